/**
 * payments       one payment started with a provider stand-in: pay_ref (random), provider
 *                ("alipay"/"wechat"), the order (oid, type 1 ticket / 2 tour), amount in fen,
 *                status "pending", "paid", "cancelled" or "closed".
 */
export const paymentTables = `
CREATE TABLE IF NOT EXISTS payments (
  pay_ref TEXT PRIMARY KEY,
  provider TEXT NOT NULL,
  oid TEXT NOT NULL,
  type INTEGER NOT NULL,
  user_id INTEGER NOT NULL,
  amount_fen INTEGER NOT NULL,
  subject TEXT NOT NULL,
  status TEXT NOT NULL DEFAULT 'pending',
  created_at TEXT NOT NULL
);
`;
