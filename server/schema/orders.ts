/**
 * Ticket orders, their audience, e-tickets, transfers and the points ("分贝") log.
 *
 * orders         one ticket order of one user for one ticket kind.
 *   oid          TEXT UNIQUE  public order number ("2026051914302512345"), digits only
 *   user_id, live_id, kind_id (ticket_kinds.id), tindex, tname, tprice (fen, one ticket), tcount
 *   status       20 awaiting payment, 21 paid, 22 attended, 30 payment time ran out, 31 cancelled,
 *                40 refund under way, 41 refunded, 42 refund failed
 *   created_ms   epoch ms of booking; created_at the same as "yyyy-MM-dd HH:mm:ss" (wall-clock texts are
 *                in the backend's zone, see domain/wallClock)
 *   limit_s      seconds allowed for payment from created_ms
 *   paid_at      "yyyy-MM-dd HH:mm:ss" or null
 *   closed_ms    epoch ms of a cancel or expiry (cancel counts per day), or null
 * order_people   the audience of an order: order_id, sort, name, id_card (18 characters).
 * kind_rules     audience rule per ticket kind: id_card_status 2 one person per admitted place,
 *                1 one person per order, null none; turnin people per ticket. No row: 2 and 1.
 * tickets        one wallet entry: an own paid order (order_id set, transfer_id null) or tickets
 *                received by transfer code (transfer_id set).
 *   code         TEXT UNIQUE  the entry code (QR content)
 *   count        tickets on the entry; surplus those not passed on
 *   tran_status  received entries: 2 valid, 3 void
 *   can_transfer 1 may be passed on, 0 not
 *   id_card_info JSON text [{"name","idCard"}] or null
 * transfers      a transfer code made by the holder of an entry: code TEXT UNIQUE, ticket_id,
 *                user_id (holder), live_id, status 1 open, 2 claimed, 3 void; claimed_by and the
 *                contact phone the receiver gave (claim_phone), created_ms.
 * transfer_people the people a code covers: transfer_id, sort, name, id_card, status 1 in
 *                progress, 2 done, 3 refunded.
 * points_log     user_id, kind 1 gained / 2 spent, category (1–10), count (> 0), generate_time
 *                ("yyyy-MM-dd HH:mm:ss"), ref (what it was for, e.g. "order:<oid>").
 */
export const orderTables = `
CREATE TABLE IF NOT EXISTS orders (
  id INTEGER PRIMARY KEY,
  oid TEXT NOT NULL UNIQUE,
  user_id INTEGER NOT NULL REFERENCES users(id),
  live_id INTEGER NOT NULL REFERENCES lives(id),
  kind_id INTEGER NOT NULL REFERENCES ticket_kinds(id),
  tindex INTEGER NOT NULL,
  tname TEXT NOT NULL,
  tprice INTEGER NOT NULL,
  tcount INTEGER NOT NULL,
  remark TEXT NOT NULL DEFAULT '',
  status INTEGER NOT NULL,
  created_ms INTEGER NOT NULL,
  created_at TEXT NOT NULL,
  limit_s INTEGER NOT NULL,
  paid_at TEXT,
  closed_ms INTEGER
);
CREATE INDEX IF NOT EXISTS orders_user ON orders(user_id, status);
CREATE TABLE IF NOT EXISTS order_people (
  order_id INTEGER NOT NULL REFERENCES orders(id),
  sort INTEGER NOT NULL,
  name TEXT NOT NULL,
  id_card TEXT NOT NULL,
  PRIMARY KEY (order_id, sort)
);
CREATE TABLE IF NOT EXISTS kind_rules (
  kind_id INTEGER PRIMARY KEY REFERENCES ticket_kinds(id),
  id_card_status INTEGER,
  turnin INTEGER NOT NULL DEFAULT 1
);
CREATE TABLE IF NOT EXISTS tickets (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id),
  order_id INTEGER NOT NULL REFERENCES orders(id),
  transfer_id INTEGER REFERENCES transfers(id),
  code TEXT NOT NULL UNIQUE,
  count INTEGER NOT NULL,
  surplus INTEGER NOT NULL,
  tran_status INTEGER,
  can_transfer INTEGER NOT NULL DEFAULT 1,
  id_card_info TEXT,
  created_ms INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS tickets_user ON tickets(user_id);
CREATE TABLE IF NOT EXISTS transfers (
  id INTEGER PRIMARY KEY,
  code TEXT NOT NULL UNIQUE,
  ticket_id INTEGER NOT NULL REFERENCES tickets(id),
  user_id INTEGER NOT NULL REFERENCES users(id),
  live_id INTEGER NOT NULL REFERENCES lives(id),
  status INTEGER NOT NULL DEFAULT 1,
  claimed_by INTEGER REFERENCES users(id),
  claim_phone TEXT,
  created_ms INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS transfer_people (
  transfer_id INTEGER NOT NULL REFERENCES transfers(id),
  sort INTEGER NOT NULL,
  name TEXT NOT NULL,
  id_card TEXT NOT NULL,
  status INTEGER NOT NULL DEFAULT 1,
  PRIMARY KEY (transfer_id, sort)
);
CREATE TABLE IF NOT EXISTS points_log (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id),
  kind INTEGER NOT NULL,
  category INTEGER NOT NULL,
  count INTEGER NOT NULL,
  generate_time TEXT NOT NULL,
  ref TEXT
);
CREATE INDEX IF NOT EXISTS points_user ON points_log(user_id, kind);
`;
