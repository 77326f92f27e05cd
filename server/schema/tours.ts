/**
 * Team-ups ("tours"), their payment orders, deliveries and reports, the glossary and feedback.
 *
 * tours          one team-up a user publishes for a show; at most one per user and show.
 *   sex          1 male, 2 female, 3 not shown; sex_check as sent (always 3)
 *   section      JSON text {"latitude","longitude","name","address"} of the meeting place
 *   label        JSON text list of label texts; secret JSON text contact record {"calls","info"}
 *   anonymous    1 name and picture shown, 2 anonymous
 *   status       0 saved, publishing fee unpaid (not shown); 1 online; 2 offline by the user;
 *                3 offline for breaking the rules
 * tour_orders    a payment order of a tour: tour_no TEXT UNIQUE ("T…"), type 1 seeing a tour's
 *                contact details, 2 publishing one; plan (1 = no deduction), amount_fen to pay,
 *                points spent on settling; status 20 to pay, 21 settled, 30 timed out, 31 replaced.
 * tour_views     who may see which tour's contact details (a settled type-1 order).
 * deliveries     one user's application to a tour: sex, descr (JSON text contact record).
 * tour_reports   type 1 a tour, 2 a delivery; target_id; remark (JSON text list), note, contact,
 *                pictures as given (data URLs), created_at.
 * terms          the glossary: word, content (JSON text [{"type","data"}] or null), sort.
 * feedback       class 1 a festival to list, 2 a suggestion or an error; content, contact.
 */
export const tourTables = `
CREATE TABLE IF NOT EXISTS tours (
  id INTEGER PRIMARY KEY,
  live_id INTEGER NOT NULL REFERENCES lives(id),
  user_id INTEGER NOT NULL REFERENCES users(id),
  sex INTEGER NOT NULL,
  sex_check INTEGER NOT NULL DEFAULT 3,
  section TEXT NOT NULL,
  label TEXT NOT NULL,
  secret TEXT NOT NULL,
  anonymous INTEGER NOT NULL,
  status INTEGER NOT NULL DEFAULT 0,
  created_at TEXT NOT NULL,
  UNIQUE (live_id, user_id)
);
CREATE TABLE IF NOT EXISTS tour_orders (
  id INTEGER PRIMARY KEY,
  tour_no TEXT NOT NULL UNIQUE,
  user_id INTEGER NOT NULL REFERENCES users(id),
  tour_id INTEGER NOT NULL REFERENCES tours(id),
  type INTEGER NOT NULL,
  plan INTEGER NOT NULL,
  amount_fen INTEGER NOT NULL,
  points INTEGER NOT NULL,
  status INTEGER NOT NULL,
  created_ms INTEGER NOT NULL,
  limit_s INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS tour_views (
  user_id INTEGER NOT NULL REFERENCES users(id),
  tour_id INTEGER NOT NULL REFERENCES tours(id),
  created_at TEXT NOT NULL,
  PRIMARY KEY (user_id, tour_id)
);
CREATE TABLE IF NOT EXISTS deliveries (
  id INTEGER PRIMARY KEY,
  tour_id INTEGER NOT NULL REFERENCES tours(id),
  user_id INTEGER NOT NULL REFERENCES users(id),
  sex INTEGER NOT NULL,
  descr TEXT NOT NULL,
  created_at TEXT NOT NULL,
  UNIQUE (tour_id, user_id)
);
CREATE TABLE IF NOT EXISTS tour_reports (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id),
  type INTEGER NOT NULL,
  target_id INTEGER NOT NULL,
  remark TEXT NOT NULL,
  note TEXT NOT NULL,
  contact TEXT NOT NULL,
  image_1 TEXT NOT NULL,
  image_2 TEXT NOT NULL,
  image_3 TEXT NOT NULL,
  created_at TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS terms (
  id INTEGER PRIMARY KEY,
  word TEXT NOT NULL,
  content TEXT,
  sort INTEGER NOT NULL DEFAULT 0
);
CREATE TABLE IF NOT EXISTS feedback (
  id INTEGER PRIMARY KEY,
  user_id INTEGER REFERENCES users(id),
  class INTEGER NOT NULL,
  content TEXT NOT NULL,
  contact TEXT NOT NULL,
  created_at TEXT NOT NULL
);
`;
