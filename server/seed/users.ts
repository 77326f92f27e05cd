import type { DB } from "../db";
import { hashPasswordSync } from "../domain/accounts";
import { saveAvatar } from "../domain/avatars";
import { sampleAvatarPng } from "./sampleAvatar";

type Rgb = [number, number, number];
interface SampleUser {
  phone: string;
  password: string;
  nick: string;
  sex: number;
  /** Background and figure of the generated avatar. */
  colours: [Rgb, Rgb];
}

/** Sample accounts; the README lists them as phone / password. */
export const sampleUsers: readonly SampleUser[] = [
  {
    phone: "13800000001",
    password: "live2026",
    nick: "阿乐",
    sex: 1,
    colours: [
      [0x85, 0x91, 0xf2],
      [0xff, 0xff, 0xff],
    ],
  },
  {
    phone: "13800000002",
    password: "music2026",
    nick: "小鹿",
    sex: 2,
    colours: [
      [0xf2, 0xa3, 0x85],
      [0xff, 0xf4, 0xe0],
    ],
  },
];

export function seedUsers(db: DB, now: Date): void {
  const insert = db.prepare(
    "INSERT INTO users (phone, password_hash, nick, avatar, sex, created_at) VALUES (?, ?, ?, '', ?, ?)",
  );
  for (const u of sampleUsers) {
    const { lastInsertRowid } = insert.run(
      u.phone,
      hashPasswordSync(u.password),
      u.nick,
      u.sex,
      now.toISOString(),
    );
    const [background, face] = u.colours;
    saveAvatar(
      db,
      Number(lastInsertRowid),
      { type: "image/png", ext: "png", bytes: sampleAvatarPng(background, face) },
      now,
    );
  }
}
