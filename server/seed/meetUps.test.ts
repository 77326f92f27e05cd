/*
 * Checks the sample tours and shows through the API of one seeded backend, with direct SQL where
 * the API does not show a fact. The clock is fixed, so all the dates the tests ask for follow from
 * the same moment. Both login tokens are made while the module loads, because the it.each table
 * reads them before any test or hook runs. The tests share one database, which is closed after the
 * last of them.
 */
import { afterAll, describe, expect, it } from "vitest";
import { dayFrom } from "../domain/wallClock";
import { liveBackend } from "../testing/liveBackend";

const now = new Date("2024-05-10T15:30:00+08:00");
const b = liveBackend(now);
afterAll(() => b.db.close());

const page = { page: "1", page_size: "10" };
const ale = b.login(1);
const lu = b.login(2);

interface Post {
  id: string;
  live_id: string;
  status: string;
  total?: string;
  secret?: string;
  live_section?: string;
}

const list = async (path: string, token: string, fields: Record<string, string> = page) =>
  (await b.api(path, fields, token)).data as Post[];

/**
 * The section column holds JSON text; only its two coordinates are kept, so that toMatchObject
 * ignores the other properties a delivery's position may have.
 */
const venueOf = (liveId: string) => {
  const row = b.db.prepare("SELECT section FROM lives WHERE id = ?").get(Number(liveId)) as {
    section: string;
  };
  const s = JSON.parse(row.section) as { latitude: number; longitude: number };
  return { latitude: s.latitude, longitude: s.longitude };
};

describe("the meet-up lists' sample data", () => {
  it("the first user published one online, one taken offline by them and one for a violation, each with deliveries", async () => {
    const posts = await list("LiveTour/getMyTourList", ale);
    // The statuses are sorted as text and compared as a whole list, so a fourth tour of this user
    // fails the test just as a missing one does.
    expect(posts.map((p) => p.status).sort()).toEqual(["1", "2", "3"]);
    for (const p of posts) expect(Number(p.total)).toBeGreaterThan(0);
  });

  // The expected kinds stand in alphabetical order, since the test sorts what it gets before
  // comparing: "offline contacts" comes before "online contacts".
  it.each([
    ["second", lu, ["offline contacts", "online contacts", "online none"]],
    ["first", ale, ["online contacts", "online contacts", "online none"]],
  ])("the %s user's deliveries: %j", async (_who, token, kinds) => {
    const posts = await list("LiveTour/getMyTourPushList", token);
    // Any status but "1" counts as offline, and an empty secret counts as "none" just like an
    // absent one.
    const shown = posts.map(
      (p) => `${p.status === "1" ? "online" : "offline"} ${p.secret ? "contacts" : "none"}`,
    );
    expect(shown.sort()).toEqual(kinds);
    // Each carries its show's own position, which the share link opens the team map at.
    for (const p of posts) expect(JSON.parse(p.live_section!)).toMatchObject(venueOf(p.live_id));
  });

  it("the README's tour_push goes to the first user's online tour 1, which has deliveries to show", async () => {
    const user = b.db.prepare("SELECT id FROM users WHERE phone = '13800000001'").get() as { id: number };
    expect(user.id).toBe(1);
    const tour = b.db.prepare("SELECT user_id, status FROM tours WHERE id = 1").get();
    expect(tour).toEqual({ user_id: 1, status: 1 });
    const deliveries = await list("LiveTour/getTourDeliveryList", ale, { id: "1", type: "1", ...page });
    expect(deliveries.length).toBeGreaterThan(1);
  });

  it("the first user keeps an upcoming show with a venue and no tour of their own, for a new one", () => {
    // The seeding uses up the second show that meets these conditions, so the soonest one should
    // still be there.
    const free = b.db
      .prepare(
        `SELECT id FROM lives l WHERE valid = 1 AND section IS NOT NULL AND date >= ?
          AND NOT EXISTS (SELECT 1 FROM tours t WHERE t.live_id = l.id AND t.user_id = 1)`,
      )
      .all(dayFrom(now, 0));
    expect(free.length).toBeGreaterThan(0);
  });

  it("the tour list has several shows, one of them with more than three team-ups", async () => {
    const shows = (await b.api("LiveTour/liveTourLstAll", page)).data as { live_id: string }[];
    expect(shows.length).toBeGreaterThanOrEqual(3);
    const totals = await Promise.all(
      shows.map(async (s) => (await b.api("LiveTour/liveTourLst", { live_id: s.live_id, ...page })).data),
    );
    expect(totals.some((t) => Number((t as { total: string }).total) > 3)).toBe(true);
  });

  it("the shows map's first month spreads over several cities, some bases with several shows", async () => {
    const shows = (await b.api("live/dateRange", { from: dayFrom(now, -1), to: dayFrom(now, 29) })).data as {
      base: string;
      geo: string;
    }[];
    const perBase = new Map<string, number>();
    for (const s of shows) perBase.set(s.base, (perBase.get(s.base) ?? 0) + 1);
    // The city is the part of the base before " · "; a base without that separator counts whole,
    // as a city of its own.
    const cities = new Set(shows.map((s) => s.base.split(" · ")[0]));
    expect(cities.size).toBeGreaterThanOrEqual(6);
    // Counts the bases that have two or more shows, not the shows in them: totals of 3, 1 and 2
    // give 2, which is just enough.
    expect([...perBase.values()].filter((n) => n > 1).length).toBeGreaterThanOrEqual(2);
    // A usable position looks like "31.2,121.5"; an empty one does not match. More than half must
    // match, so of 10 shows 5 are too few and 6 are enough.
    expect(shows.filter((s) => /^-?[\d.]+,-?[\d.]+$/.test(s.geo)).length).toBeGreaterThan(shows.length / 2);
  });
});
