/**
 * Tables of events, their ticket kinds, artists, comments, likes and the listing extras.
 *
 * lives          one show or festival.
 *   id           INTEGER PRIMARY KEY
 *   en_id        TEXT UNIQUE NOT NULL  public id carried by share links ("/live/live?id=<en_id>")
 *   name         TEXT NOT NULL
 *   date         TEXT NOT NULL  first day, "yyyy-MM-dd" (every date and time of these tables is in
 *                the backend's zone, see domain/wallClock)
 *   start_time   TEXT           "HH:mm" doors/start on the first day, or null when only the day is known
 *   duration     INTEGER NOT NULL  days (1 for a single-day show)
 *   valid        INTEGER NOT NULL  0 cancelled, 1 on
 *   city_id      INTEGER NOT NULL REFERENCES cities(id)  the show's city (search, ranking)
 *   base         TEXT           city/venue line ("上海 · 徐汇区")
 *   section      TEXT           JSON text {"name","latitude","longitude"} of the venue, or null
 *   remark       TEXT           group-chat QR picture address (",…" may follow), or null
 *   picture      TEXT NOT NULL  picture addresses joined by ","; "" for none
 *   picture_size TEXT NOT NULL  JSON text [{"w","h"}], one per picture (numbers, or "" when unknown)
 *   comments     TEXT           highlights shown on the page, joined by ";", or null
 *   bg_color     TEXT NOT NULL  share poster background, "#RRGGBB"
 *   weather      TEXT           JSON text {"tem1","tem2","wea"} for the home days strip, or null
 *   has_tickets  INTEGER NOT NULL  1 when the show sells on the platform ("tickets" non-null)
 *   updated_at   TEXT NOT NULL  ISO date-time of the last update (latest updates, calendar)
 *
 * ticket_kinds   one ticket kind of a show; orders book against (live_id, tindex) and decrement stock.
 *   id           INTEGER PRIMARY KEY
 *   live_id      INTEGER NOT NULL REFERENCES lives(id)
 *   tindex       INTEGER NOT NULL  position in the show's "tickets" list, from 0; UNIQUE(live_id, tindex)
 *   name         TEXT NOT NULL
 *   price        INTEGER NOT NULL  fen
 *   oprice       INTEGER           fen before reduction, null/0 for none
 *   stock        INTEGER NOT NULL  tickets left
 *   low_stock    INTEGER NOT NULL  at or below this many left the kind reads "余票紧张"
 *   limit_count  INTEGER           per order, null/0 for no limit
 *   sell_start   TEXT NOT NULL  "yyyy-MM-dd HH:mm:ss"
 *   sell_end     TEXT NOT NULL  "yyyy-MM-dd HH:mm:ss"
 *   notify       TEXT           the kind's note, or null
 *   showtimes    TEXT NOT NULL  JSON text [{"sd","st","ed","et"}]
 *   kind_status  INTEGER NOT NULL  0 e-ticket, 1 posted, 2 collected at the venue
 *
 * cities         id, name UNIQUE ("上海").
 * artists        a band or a solo artist. id, name UNIQUE, kind ("band"/"solo").
 * artist_members people of an artist: id, artist_id, name, nick, sex (0 male, 1 female), positions (JSON text list), sort.
 * live_artists   lineup of a show: live_id, artist_id, sort.
 * live_likes     favourites: user_id, live_id, created_at; PRIMARY KEY(user_id, live_id).
 * comments       id, live_id, user_id, par_id (head comment, null for a head), call_id (answered reply, null),
 *                content, anonymous (0/1), created_at ("yyyy-MM-dd HH:mm:ss").
 * comment_likes  user_id, comment_id, created_at; PRIMARY KEY(user_id, comment_id).
 * banners        id, picture, kind (1 show, 2 outside address), target (show id or address), sort.
 * activities     id, name, descr, btn_name, action (the path handed out), valid.
 * activity_actions user_id, activity_id, created_at; PRIMARY KEY(user_id, activity_id).
 * lineup_logs    contributions to a show's lineup: id, live_id, user_id, lineup (JSON text), anonymous,
 *                status (0 waiting, 1 passed, 2 not passed), submit_time.
 * division_logs  contributions to an artist's members: id, user_id, name, lineup (JSON text), status
 *                (1 pending, 2 accepted, 3 rejected), submit_time.
 */
export const liveTables = `
CREATE TABLE IF NOT EXISTS cities (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL UNIQUE
);
CREATE TABLE IF NOT EXISTS lives (
  id INTEGER PRIMARY KEY,
  en_id TEXT UNIQUE NOT NULL,
  name TEXT NOT NULL,
  date TEXT NOT NULL,
  start_time TEXT,
  duration INTEGER NOT NULL DEFAULT 1,
  valid INTEGER NOT NULL DEFAULT 1,
  city_id INTEGER NOT NULL REFERENCES cities(id),
  base TEXT,
  section TEXT,
  remark TEXT,
  picture TEXT NOT NULL DEFAULT '',
  picture_size TEXT NOT NULL DEFAULT '[]',
  comments TEXT,
  bg_color TEXT NOT NULL DEFAULT '#8591F2',
  weather TEXT,
  has_tickets INTEGER NOT NULL DEFAULT 0,
  updated_at TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS lives_date ON lives(date);
CREATE TABLE IF NOT EXISTS ticket_kinds (
  id INTEGER PRIMARY KEY,
  live_id INTEGER NOT NULL REFERENCES lives(id),
  tindex INTEGER NOT NULL,
  name TEXT NOT NULL,
  price INTEGER NOT NULL,
  oprice INTEGER,
  stock INTEGER NOT NULL,
  low_stock INTEGER NOT NULL DEFAULT 20,
  limit_count INTEGER,
  sell_start TEXT NOT NULL,
  sell_end TEXT NOT NULL,
  notify TEXT,
  showtimes TEXT NOT NULL DEFAULT '[]',
  kind_status INTEGER NOT NULL DEFAULT 0,
  UNIQUE (live_id, tindex)
);
CREATE TABLE IF NOT EXISTS artists (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL UNIQUE,
  kind TEXT NOT NULL DEFAULT 'band'
);
CREATE TABLE IF NOT EXISTS artist_members (
  id INTEGER PRIMARY KEY,
  artist_id INTEGER NOT NULL REFERENCES artists(id),
  name TEXT NOT NULL,
  nick TEXT,
  sex INTEGER NOT NULL DEFAULT 0,
  positions TEXT NOT NULL DEFAULT '[]',
  sort INTEGER NOT NULL DEFAULT 0
);
CREATE TABLE IF NOT EXISTS live_artists (
  live_id INTEGER NOT NULL REFERENCES lives(id),
  artist_id INTEGER NOT NULL REFERENCES artists(id),
  sort INTEGER NOT NULL DEFAULT 0,
  PRIMARY KEY (live_id, artist_id)
);
CREATE TABLE IF NOT EXISTS live_likes (
  user_id INTEGER NOT NULL REFERENCES users(id),
  live_id INTEGER NOT NULL REFERENCES lives(id),
  created_at TEXT NOT NULL,
  PRIMARY KEY (user_id, live_id)
);
CREATE TABLE IF NOT EXISTS comments (
  id INTEGER PRIMARY KEY,
  live_id INTEGER NOT NULL REFERENCES lives(id),
  user_id INTEGER NOT NULL REFERENCES users(id),
  par_id INTEGER REFERENCES comments(id),
  call_id INTEGER REFERENCES comments(id),
  content TEXT NOT NULL,
  anonymous INTEGER NOT NULL DEFAULT 0,
  created_at TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS comments_live ON comments(live_id, par_id);
CREATE TABLE IF NOT EXISTS comment_likes (
  user_id INTEGER NOT NULL REFERENCES users(id),
  comment_id INTEGER NOT NULL REFERENCES comments(id),
  created_at TEXT NOT NULL,
  PRIMARY KEY (user_id, comment_id)
);
CREATE TABLE IF NOT EXISTS banners (
  id INTEGER PRIMARY KEY,
  picture TEXT NOT NULL,
  kind INTEGER NOT NULL,
  target TEXT NOT NULL,
  sort INTEGER NOT NULL DEFAULT 0
);
CREATE TABLE IF NOT EXISTS activities (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  descr TEXT NOT NULL,
  btn_name TEXT NOT NULL,
  action TEXT NOT NULL,
  valid INTEGER NOT NULL DEFAULT 1
);
CREATE TABLE IF NOT EXISTS activity_actions (
  user_id INTEGER NOT NULL REFERENCES users(id),
  activity_id INTEGER NOT NULL REFERENCES activities(id),
  created_at TEXT NOT NULL,
  PRIMARY KEY (user_id, activity_id)
);
CREATE TABLE IF NOT EXISTS lineup_logs (
  id INTEGER PRIMARY KEY,
  live_id INTEGER NOT NULL REFERENCES lives(id),
  user_id INTEGER NOT NULL REFERENCES users(id),
  lineup TEXT NOT NULL,
  anonymous INTEGER NOT NULL DEFAULT 0,
  status INTEGER NOT NULL DEFAULT 0,
  submit_time TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS division_logs (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id),
  name TEXT NOT NULL,
  lineup TEXT NOT NULL,
  status INTEGER NOT NULL DEFAULT 1,
  submit_time TEXT NOT NULL
);
`;
