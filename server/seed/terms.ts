import type { DB } from "../db";

type Block = { type: number; data: string };

const text = (html: string): Block => ({ type: 1, data: html });
const picture = (seed: string, title: string): Block => ({
  type: 2,
  data: `/img/${seed}/750x420.svg?t=${encodeURIComponent(title)}`,
});

/** Glossary entries; null content marks a term whose explanation is still to come. */
const terms: [string, Block[] | null][] = [
  [
    "Livehouse",
    [
      text("<p>配备专业灯光音响的小型演出场地，观众多为站席，距离舞台很近。</p>"),
      picture("term-livehouse", "Livehouse"),
    ],
  ],
  ["Pogo", [text("<p>随着音乐节奏原地跳跃、互相轻撞的现场互动方式，常见于朋克和摇滚演出。</p>")]],
  ["Mosh Pit", [text("<p>舞台前方观众激烈冲撞的区域。</p><p>参与前请注意安全，摔倒的人要及时扶起。</p>")]],
  ["Stage Diving", [text("<p>乐手或观众从舞台跃入台下人群、被众人托举的行为。</p>")]],
  [
    "安可",
    [text("<p>演出结束后观众呼喊 Encore，请乐队返场再演的传统。</p>"), picture("term-encore", "安可")],
  ],
  ["返场", [text("<p>乐队在正式曲目结束后再次登台演出，通常是最受欢迎的歌曲。</p>")]],
  ["暖场", [text("<p>主演出前由其他乐队或 DJ 进行的演出，帮助现场热身。</p>")]],
  ["Setlist", [text("<p>一场演出的曲目单，按演出顺序排列。</p>")]],
  ["Soundcheck", [text("<p>演出前乐队与调音师在场地内调试乐器和音响的过程。</p>")]],
  [
    "Merch",
    [text("<p>乐队周边商品，如 T 恤、海报、唱片，通常在演出现场售卖。</p>"), picture("term-merch", "Merch")],
  ],
  ["开票", [text("<p>演出门票正式开始售卖的时间点，热门演出往往几分钟内售罄。</p>")]],
  ["实名制", [text("<p>购票时需登记观演人姓名和身份证号，入场时核验证件。</p>")]],
  ["拼盘", null],
  ["巡演", [{ type: 4, data: "" }, text("<p>乐队在多个城市依次演出的系列演出。</p>")]],
];

export function seedTerms(db: DB): void {
  const insert = db.prepare("INSERT INTO terms (word, content, sort) VALUES (?, ?, ?)");
  for (const [i, [word, blocks]] of terms.entries())
    insert.run(word, blocks ? JSON.stringify(blocks) : null, i);
}

/** A term explained by a video first, then text. */
export function seedVideoTerm(db: DB): void {
  const { n } = db.prepare("SELECT COALESCE(MAX(sort), -1) + 1 AS n FROM terms").get() as { n: number };
  const blocks: Block[] = [
    { type: 3, data: "/videos/soundcheck.webm" },
    text("<p>演出当天乐队在场地里调试乐器和返送音箱，观众入场前结束。</p>"),
  ];
  db.prepare("INSERT INTO terms (word, content, sort) VALUES (?, ?, ?)").run(
    "调音",
    JSON.stringify(blocks),
    n,
  );
}
