/*
 * Checks the tours seeded on the soonest show with a venue, as the map, the owner and a user who
 * has not paid get them from the API. The show is looked up once when the module loads, and every
 * test asks about that one.
 */
import { afterAll, describe, expect, it } from "vitest";
import { wallDay } from "../domain/wallClock";
import { liveBackend } from "../testing/liveBackend";

const now = new Date("2024-05-10T15:30:00+08:00");
const b = liveBackend(now);
afterAll(() => b.db.close());

/**
 * Uses the same conditions and order as the seeding, with the id deciding between shows of one
 * day, so both settle on the same show.
 */
const soonest = b.db
  .prepare(
    "SELECT id FROM lives WHERE valid = 1 AND section IS NOT NULL AND date >= ? ORDER BY date, id LIMIT 1",
  )
  .get(wallDay(now)) as { id: number };

interface MapEntry {
  id: string;
  section: string;
  label: string;
}

async function members(): Promise<MapEntry[]> {
  return (await b.api("LiveTour/mapTour", { live_id: String(soonest.id) })).data as MapEntry[];
}

describe("the soonest show's team map", () => {
  it("has team-ups over the city: two at one place, one without labels, lone ones far apart", async () => {
    const list = await members();
    expect(list.length).toBeGreaterThanOrEqual(10);
    const places = list.map((m) => m.section);
    // The sections are compared as text: 10 entries with 9 different sections pass, 10 different
    // ones do not.
    expect(new Set(places).size).toBeLessThan(places.length);
    // The label is JSON text, so a tour without labels has "[]" and not an empty string.
    expect(list.some((m) => m.label === "[]")).toBe(true);
    const lats = list.map((m) => (JSON.parse(m.section) as { latitude: number }).latitude);
    // Spread over more than 0.05° of latitude: groups at a city's zoom, one group at the country's.
    expect(Math.max(...lats) - Math.min(...lats)).toBeGreaterThan(0.05);
  });

  it("holds the first account's own online tour, and one the second account has not paid for yet", async () => {
    const a = b.login(1);
    const bob = b.login(2);
    const mine = (await b.api("LiveTour/checkMyTourStatus", { live_id: String(soonest.id) }, a)).data;
    expect(mine).toMatchObject({ status: "1" });
    const unpaid = [];
    for (const m of await members()) {
      const desc = (await b.api("LiveTour/tourDesc", { id: m.id }, bob)).data as {
        data: { secret?: string };
        isMy: boolean;
      };
      // Another user's tour that comes without its secret is one this account has yet to pay for.
      if (!desc.isMy && desc.data.secret === undefined) unpaid.push(m.id);
    }
    expect(unpaid.length).toBeGreaterThan(0);
    // Enough points for a deduction that still leaves something to pay through a payment app.
    const plans = (await b.api("LiveTour/tourPayProgramme", { type: "1" }, bob)).data as {
      dl_amount?: number;
    }[];
    const points = Number((await b.api("member/getUserTicket", {}, bob)).data);
    expect(plans.length).toBeGreaterThan(2);
    // Compares the balance with the second plan's deduction only, so a dearer plan may still cost
    // more points than the account has.
    expect(points).toBeGreaterThanOrEqual(plans[1]!.dl_amount!);
  });
});
