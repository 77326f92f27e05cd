/*
 * Adds a series of single-day shows at one venue, each with a picture and, where an artist is
 * named, a one-artist lineup. The city is found or created first, then ids are handed out above
 * the highest existing show, so earlier shows keep the low ids that the comment seed selects by.
 * Artists must already be seeded for the lineups to appear.
 */
import type { DB } from "../db";
import { dayFrom } from "../domain/wallClock";
import { venues } from "./liveShows";
import { enIdFor, pictureUrl } from "./lives";
import { hours } from "./seedTime";

interface ClubNight {
  name: string;
  day: number;
  /**
   * Must equal a name in the artists table; null gives a show without a lineup.
   */
  artist: string | null;
  /** Days before seeding of the show's last update: most club nights have not changed for a while. */
  updatedDaysAgo: number;
}

/** A winter series of one Beijing club: enough shows in one city for the search's second page. */
const clubNights: ClubNight[] = [
  { name: "霓虹信号 合成器之夜", day: 11, artist: "霓虹信号", updatedDaysAgo: 12 },
  { name: "橘子海岸 冲浪摇滚夜", day: 15, artist: "橘子海岸", updatedDaysAgo: 20 },
  { name: "山海经乐团 小编制专场", day: 19, artist: "山海经乐团", updatedDaysAgo: 9 },
  { name: "周屿 不插电之夜", day: 22, artist: "周屿", updatedDaysAgo: 15 },
  { name: "萤火虫乐队 冬夜萤光", day: 26, artist: "萤火虫乐队", updatedDaysAgo: 30 },
  { name: "深海电台 午夜广播 北京站", day: 31, artist: "深海电台", updatedDaysAgo: 25 },
  { name: "陈默 独白 北京加场", day: 38, artist: "陈默", updatedDaysAgo: 18 },
  { name: "DJ 阿潮 周末派对", day: 43, artist: "DJ 阿潮", updatedDaysAgo: 40 },
  { name: "愚公移山 新声开放麦", day: 52, artist: null, updatedDaysAgo: 35 },
];

/** Adds the club nights after the shows already there, without tickets on the platform. */
export function seedDiscoveryShows(db: DB, now: Date): void {
  const v = venues.bjYugong;
  db.prepare("INSERT OR IGNORE INTO cities (name) VALUES (?)").run(v.city);
  // The id is read back by name because OR IGNORE inserts nothing when the city already exists.
  const cityId = (db.prepare("SELECT id FROM cities WHERE name = ?").get(v.city) as { id: number }).id;
  // The id is fixed before the insert since the public id and the picture address are built from
  // it. On an empty table COALESCE gives 0, so the first show gets 1.
  const first = (db.prepare("SELECT COALESCE(MAX(id), 0) AS m FROM lives").get() as { m: number }).m + 1;
  const artistId = db.prepare("SELECT id FROM artists WHERE name = ?");
  const live =
    db.prepare(`INSERT INTO lives (id, en_id, name, date, start_time, duration, valid, city_id, base,
    section, picture, picture_size, bg_color, has_tickets, updated_at)
    VALUES (@id, @en_id, @name, @date, '20:30', 1, 1, @city_id, @base, @section, @picture, @picture_size,
    '#4FC3F7', 0, @updated_at)`);
  const lineup = db.prepare("INSERT INTO live_artists (live_id, artist_id, sort) VALUES (?, ?, 0)");
  clubNights.forEach((c, i) => {
    const id = first + i;
    live.run({
      id,
      en_id: enIdFor(id),
      name: c.name,
      date: dayFrom(now, c.day),
      city_id: cityId,
      base: `${v.city} · ${v.district}`,
      section: JSON.stringify({ name: v.name, latitude: v.lat, longitude: v.lng }),
      picture: pictureUrl(`live${id}-0`, 750, 1000, c.name),
      picture_size: JSON.stringify([{ w: 750, h: 1000 }]),
      updated_at: new Date(now.getTime() - hours(24 * c.updatedDaysAgo)).toISOString(),
    });
    // An unknown name ends up as undefined just like null, so a misspelt artist raises no error
    // and only leaves the lineup empty.
    const a = c.artist === null ? undefined : (artistId.get(c.artist) as { id: number } | undefined);
    if (a) lineup.run(id, a.id);
  });
}
