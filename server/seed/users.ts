import { hashPassword } from "../auth";
import { addSeeder } from "../db";

/** Sample accounts; the README lists them as phone / password. */
export const sampleUsers = [
  { phone: "13800000001", password: "live2026", nick: "阿乐", sex: 1 },
  { phone: "13800000002", password: "music2026", nick: "小鹿", sex: 2 },
] as const;

addSeeder("users", (db, now) => {
  const insert = db.prepare("INSERT INTO users (phone, password_hash, nick, avatar, sex, created_at) VALUES (?, ?, ?, '', ?, ?)");
  for (const u of sampleUsers) insert.run(u.phone, hashPassword(u.password), u.nick, u.sex, now.toISOString());
});
