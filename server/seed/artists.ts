/*
 * Fills artists and artist_members from a fixed list held in code. Each artist row goes in first,
 * because its new row id is the artist_id of the member rows that follow. The artist names double
 * as keys: the club-night seed finds its lineup by exact name, so this seed has to run before it.
 * Both inserts are plain ones and artists.name is unique, so a second run on the same database
 * throws at the first artist.
 */
import type { DB } from "../db";

/**
 * Codes for artist_members.sex only. The users rows made by the comment seed use values up to 3,
 * so the two columns must not share one mapping.
 */
type Sex = 0 | 1;
/** [name, nick or null, sex (0 male, 1 female), positions] */
type MemberRow = [string, string | null, Sex, string[]];

/** Sample artists; bands with their members, solo artists as one member. Names are made up. */
export const sampleArtists: { name: string; kind: "band" | "solo"; members: MemberRow[] }[] = [
  {
    name: "夜航船",
    kind: "band",
    members: [
      ["沈一舟", "阿舟", 0, ["主唱", "吉他"]],
      ["许青", null, 1, ["贝斯"]],
      ["罗川", "川子", 0, ["鼓手"]],
      ["温宁", null, 1, ["键盘"]],
    ],
  },
  {
    name: "青苔乐队",
    kind: "band",
    members: [
      ["陆远", null, 0, ["主唱"]],
      ["何苗", "苗苗", 1, ["吉他", "和声"]],
      ["高原", null, 0, ["贝斯"]],
      ["唐果", null, 0, ["鼓手"]],
    ],
  },
  {
    name: "霓虹信号",
    kind: "band",
    members: [
      ["叶辰", "Neon", 0, ["主唱", "键盘"]],
      ["白露", null, 1, ["合成器"]],
      ["钟磊", null, 0, ["鼓手"]],
    ],
  },
  {
    name: "旧港口",
    kind: "band",
    members: [
      ["马骁", null, 0, ["主唱", "吉他"]],
      ["孙扬", null, 0, ["吉他"]],
      ["杜可", null, 1, ["贝斯"]],
      ["郑北", "北北", 0, ["鼓手"]],
      ["黄钰", null, 1, ["小号"]],
    ],
  },
  {
    name: "北方以北",
    kind: "band",
    members: [
      ["韩冬", null, 0, ["主唱"]],
      ["冯雪", null, 1, ["键盘"]],
      ["邓野", null, 0, ["吉他"]],
    ],
  },
  {
    name: "晚风合唱团",
    kind: "band",
    members: [
      ["程素", null, 1, ["主唱"]],
      ["宋词", null, 0, ["吉他"]],
      ["林澈", null, 0, ["贝斯"]],
      ["江禾", null, 0, ["鼓手"]],
    ],
  },
  {
    name: "赤道鲸",
    kind: "band",
    members: [
      ["曹浪", "大鲸", 0, ["主唱", "贝斯"]],
      ["夏沫", null, 1, ["吉他"]],
      ["秦岭", null, 0, ["鼓手"]],
    ],
  },
  {
    name: "深海电台",
    kind: "band",
    members: [
      ["于海", null, 0, ["主唱"]],
      ["方晴", null, 1, ["键盘", "和声"]],
      ["袁野", null, 0, ["吉他"]],
      ["蒋涛", null, 0, ["鼓手"]],
    ],
  },
  {
    name: "橘子海岸",
    kind: "band",
    members: [
      ["苏橙", "橙子", 1, ["主唱"]],
      ["吕航", null, 0, ["吉他"]],
      ["石磊", null, 0, ["鼓手"]],
    ],
  },
  {
    name: "山海经乐团",
    kind: "band",
    members: [
      ["龙吟", null, 0, ["主唱", "马头琴"]],
      ["巴图", null, 0, ["鼓手"]],
      ["阿云", null, 1, ["古筝"]],
      ["贺兰", null, 0, ["贝斯"]],
    ],
  },
  {
    name: "盐与糖",
    kind: "band",
    members: [
      ["米粒", null, 1, ["主唱"]],
      ["许诺", null, 0, ["吉他", "键盘"]],
    ],
  },
  {
    name: "萤火虫乐队",
    kind: "band",
    members: [
      ["周萤", null, 1, ["主唱"]],
      ["王炬", null, 0, ["吉他"]],
      ["李舒", null, 0, ["贝斯"]],
      ["赵鼓", "老赵", 0, ["鼓手"]],
    ],
  },
  { name: "林夏", kind: "solo", members: [["林夏", null, 1, ["主唱", "吉他"]]] },
  { name: "周屿", kind: "solo", members: [["周屿", null, 0, ["主唱", "键盘"]]] },
  { name: "陈默", kind: "solo", members: [["陈默", "默默", 0, ["主唱"]]] },
  { name: "苏小河", kind: "solo", members: [["苏小河", null, 1, ["主唱"]]] },
  { name: "DJ 阿潮", kind: "solo", members: [["潮生", "阿潮", 0, ["DJ"]]] },
];

export function seedArtists(db: DB): void {
  const artist = db.prepare("INSERT INTO artists (name, kind) VALUES (?, ?)");
  const member = db.prepare(
    "INSERT INTO artist_members (artist_id, name, nick, sex, positions, sort) VALUES (?, ?, ?, ?, ?, ?)",
  );
  for (const a of sampleArtists) {
    // The members need this id at once, so it is taken from the insert result instead of a lookup
    // by name.
    const id = Number(artist.run(a.name, a.kind).lastInsertRowid);
    a.members.forEach(([name, nick, sex, positions], i) => {
      // The place in the list becomes sort, starting again at 0 for each artist: the four members
      // of 夜航船 get 0 to 3. Reordering a members list therefore changes the stored order. positions
      // is a text column, so the list goes in as JSON.
      member.run(id, name, nick, sex, JSON.stringify(positions), i);
    });
  }
}
