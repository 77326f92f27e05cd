/*
 * Fills the discussion tables: comment threads with likes, show favourites, and proposals on
 * lineups and artist members. Writers and texts are picked by counters modulo the list lengths,
 * with no random source, so the same rows and the same now give the same content. Times are
 * counted back from now in hours. Shows must exist before either function runs, and seedLongThread
 * needs the users that seedComments inserts, so it comes second.
 */
import type { DB } from "../db";
import { DivisionStatus, LineupStatus } from "../domain/status";
import { wallTime } from "../domain/wallClock";
import { hours } from "./seedTime";

/** People who wrote the sample comments; they have no password and cannot log in. */
const commenters = [
  { phone: "13900000101", nick: "摇滚老炮", sex: 1 },
  { phone: "13900000102", nick: "民谣少女", sex: 2 },
  { phone: "13900000103", nick: "现场控", sex: 1 },
  { phone: "13900000104", nick: "", sex: 0 },
  { phone: "13900000105", nick: "鼓点", sex: 3 },
];

const heads = [
  "去年看过一次现场，今年必须再来！",
  "求拼车，从市区出发，有没有一起的？",
  "音响效果怎么样？第一次去这个场地。",
  "阵容太强了，三天都想去。",
  "主唱的嗓子太好了，现场比录音室还稳。",
  "有人知道几点开始检票吗？",
  "带孩子可以进场吗？需要买票吗？",
  "上次下雨也没影响气氛，强烈推荐。",
  "终于来我们城市了！",
  "门口有寄存处吗？",
  "安可一定要唱那首老歌啊",
  "票价比去年涨了一点，不过值得。",
];

const replies = [
  "同去同去！",
  "一般提前一小时检票。",
  "我也想知道",
  "场地音响很不错，放心。",
  "+1",
  "私信你了",
];

/** Comments with replies and likes on the first shows, lineup proposals and member proposals. */
export function seedComments(db: DB, now: Date): void {
  const user = db.prepare(
    "INSERT INTO users (phone, password_hash, nick, avatar, sex, created_at) VALUES (?, NULL, ?, ?, ?, ?)",
  );
  const ids: number[] = [];
  for (const c of commenters) {
    const avatar = `/img/avatar-${c.phone.slice(-3)}/200x200.svg?t=${encodeURIComponent(c.nick || "用户")}`;
    ids.push(Number(user.run(c.phone, c.nick, avatar, c.sex, now.toISOString()).lastInsertRowid));
  }
  const sample = db
    .prepare("SELECT id FROM users WHERE phone IN ('13800000001', '13800000002') ORDER BY id")
    .all() as { id: number }[];
  // With both sample accounts there are seven writers, with neither of them five. The fixed
  // indexes 2 to 4 used further down exist either way.
  const writers = [...sample.map((u) => u.id), ...ids];

  const comment = db.prepare(
    "INSERT INTO comments (live_id, user_id, par_id, call_id, content, anonymous, created_at) VALUES (?, ?, ?, ?, ?, ?, ?)",
  );
  const like = db.prepare(
    "INSERT OR IGNORE INTO comment_likes (user_id, comment_id, created_at) VALUES (?, ?, ?)",
  );
  const at = (h: number) => wallTime(new Date(now.getTime() - hours(h)));
  const lives = db.prepare("SELECT id FROM lives ORDER BY id LIMIT 8").all() as { id: number }[];

  let n = 0;
  for (const [li, { id: liveId }] of lives.entries()) {
    // The first show gets more than a page of comments, so paging shows.
    const count = li === 0 ? 14 : 4 - (li % 3);
    for (let k = 0; k < count; k++) {
      n++;
      const writer = writers[n % writers.length]!;
      // Age in hours: the base cycles with n, and each further comment on the same show adds five.
      // The first head has n = 1 and k = 0, so 0.05 hours or three minutes; the second has 3 + 5 =
      // 8 hours.
      const ago = [0.001, 0.05, 3, 30, 60, 200][n % 6]! + k * 5;
      const head = Number(
        comment.run(liveId, writer, null, null, heads[n % heads.length]!, n % 7 === 0 ? 1 : 0, at(ago))
          .lastInsertRowid,
      );
      const replyCount = li === 0 && k === 0 ? 12 : n % 3;
      let last: number | null = null;
      for (let r = 0; r < replyCount; r++) {
        const rw = writers[(n + r + 1) % writers.length]!;
        // Even r from 2 on answers the reply just before it, whose id is still in last; the other
        // replies keep call_id null.
        const call: number | null = r > 0 && r % 2 === 0 ? last : null;
        // Each reply is an hour newer than the one before, until Math.max stops it at now. The
        // first head is only 0.05 hours old, so its twelve replies would otherwise lie in the
        // future.
        last = Number(
          comment.run(
            liveId,
            rw,
            head,
            call,
            replies[(n + r) % replies.length]!,
            0,
            at(Math.max(0, ago - r - 0.5)),
          ).lastInsertRowid,
        );
      }
      // Zero to four likes: n = 1 gives 3, n = 5 gives none. Half of ago places them between the
      // comment and now.
      for (let l = 0; l < (n * 3) % 5; l++) like.run(writers[(n + l) % writers.length]!, head, at(ago / 2));
    }
  }

  const liveLike = db.prepare(
    "INSERT OR IGNORE INTO live_likes (user_id, live_id, created_at) VALUES (?, ?, ?)",
  );
  // Writer 0 likes show 1, writer 3 likes all four, and writer 4 starts over with one. OR IGNORE
  // skips a pair already present, but not a foreign key failure on these literal ids.
  for (const [i, w] of writers.entries())
    for (const live of [1, 2, 4, 12].slice(0, 1 + (i % 4))) liveLike.run(w, live, at(i + 1));

  const lineupLog = db.prepare(
    "INSERT INTO lineup_logs (live_id, user_id, lineup, anonymous, status, submit_time) VALUES (?, ?, ?, ?, ?, ?)",
  );
  lineupLog.run(
    1,
    writers[2]!,
    JSON.stringify([{ id: "0", name: "盐与糖", operate: "1" }]),
    0,
    LineupStatus.passed,
    at(72),
  );
  lineupLog.run(
    1,
    writers[3]!,
    JSON.stringify([
      { id: "0", name: "陈默", operate: "1" },
      { id: "6", name: "林夏", operate: "0" },
    ]),
    1,
    LineupStatus.waiting,
    at(20),
  );
  lineupLog.run(
    1,
    writers[4]!,
    JSON.stringify([{ id: "3", name: "霓虹信号", operate: "2", editContent: "霓虹讯号" }]),
    0,
    LineupStatus.notPassed,
    at(5),
  );

  const divisionLog = db.prepare(
    "INSERT INTO division_logs (user_id, name, lineup, status, submit_time) VALUES (?, ?, ?, ?, ?)",
  );
  // Only log rows are written: even the accepted proposal leaves artist_members as it is.
  divisionLog.run(
    writers[2]!,
    "夜航船",
    JSON.stringify([{ name: "沈一舟", nick: "阿舟", sex: "0", positions: ["主唱"] }]),
    DivisionStatus.accepted,
    at(100),
  );
  divisionLog.run(
    writers[3]!,
    "夜航船",
    JSON.stringify([{ name: "许青", nick: "", sex: "1", positions: ["贝斯", "和声"] }]),
    DivisionStatus.pending,
    at(10),
  );
  divisionLog.run(
    writers[4]!,
    "夜航船",
    JSON.stringify([{ name: "罗川", nick: "", sex: "0", positions: ["小号"] }]),
    DivisionStatus.rejected,
    at(3),
  );
}

const threadReplies = [
  "我在现场，音响真的很好",
  "同问，几点进场？",
  "有人一起拼车吗",
  "去年也来了，今年更期待",
  "门口有寄存",
];

/**
 * A long thread: a comment on the third show with 25 replies, some answering another reply, so
 * that the reply sheet pages three times.
 */
export function seedLongThread(db: DB, now: Date): void {
  // The prefix matches the phones in commenters. If those change, this list comes back empty and
  // the thread is skipped without an error.
  const writers = (
    db.prepare("SELECT id FROM users WHERE phone LIKE '139000001%' ORDER BY id").all() as { id: number }[]
  ).map((u) => u.id);
  const live = db.prepare("SELECT id FROM lives ORDER BY id LIMIT 1 OFFSET 2").get() as
    | { id: number }
    | undefined;
  if (!live || writers.length === 0) return;
  const at = (h: number) => wallTime(new Date(now.getTime() - hours(h)));
  const comment = db.prepare(
    "INSERT INTO comments (live_id, user_id, par_id, call_id, content, anonymous, created_at) VALUES (?, ?, ?, ?, ?, 0, ?)",
  );
  const head = Number(
    comment.run(live.id, writers[0]!, null, null, "这场谁去？报个名，现场见！", at(30)).lastInsertRowid,
  );
  let last: number | null = null;
  for (let r = 0; r < 25; r++) {
    const call: number | null = r % 4 === 3 ? last : null;
    const text = threadReplies[r % threadReplies.length]!;
    // Replies run from 29 hours ago down to 5, all after the head at 30, so id order and time
    // order agree.
    last = Number(
      comment.run(live.id, writers[(r + 1) % writers.length]!, head, call, text, at(29 - r)).lastInsertRowid,
    );
  }
}
