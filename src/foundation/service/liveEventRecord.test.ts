/*
 * Checks how an event object becomes the record a page shows: text-encoded entries are decoded,
 * picture sizes become ratios, and the sale status follows from validity, date, length, tickets
 * and the moment asked about. aLive builds a complete event of which a case overrides single
 * entries, and each moment is passed in, so no result depends on the real clock. The last group
 * drives LiveEventState, which holds one page's event together with the ticket choice, ticket
 * status and tour status, and tells its listeners about changes.
 */
import { describe, expect, it } from "vitest";
import { parseBackendDate } from "../utils/dates";
import { parseLiveData, picturesOf, saleStatusOf, withMeasuredPicture } from "./liveEventRecord";
import { LiveEventState, selectedTicketColor, ticketColor } from "./liveEventState";

/** A moment by China's clock. */
const at = (text: string) => parseBackendDate(text)!;
/**
 * The default moment lies inside the tickets' selling period (1 to 20 May) and before the show on
 * 20 May, so an unchanged aLive is on sale.
 */
const now = at("2024-05-10 15:30");

/**
 * "extra" is spread last and wins over the defaults. The empty limit is deliberate: it is the case
 * that must read as 0.
 */
const kind = (name: string, extra: Record<string, unknown> = {}) => ({
  name,
  price: 880,
  oprice: 990,
  limit: "",
  sellStartDate: "2024-05-01",
  sellStartTime: "10:00:00",
  sellEndDate: "2024-05-20",
  sellEndTime: "18:00:00",
  showtimes: [{ sd: "2024-05-20", st: "19:30" }],
  ...extra,
});

/** An event object as "live/get" sends it. */
const aLive = (over: Record<string, unknown> = {}): Record<string, unknown> => ({
  id: "7",
  name: "夏至音乐节",
  date: "2024-05-20",
  valid: "1",
  base: "上海",
  section: JSON.stringify({ name: "世博公园", latitude: 31.186, longitude: 121.49 }),
  lineup: "1,夜航船;2,青苔乐队",
  remark: "q.png,演出交流群",
  picture: "a.svg,b.svg",
  picture_size: JSON.stringify([
    { w: 100, h: 200 },
    { w: 300, h: 300 },
  ]),
  tickets: JSON.stringify([kind("单日票"), kind("通票", { limit: "2" })]),
  comments: "04.01 官宣;04.20 开票",
  likeCount: "12",
  en_id: "L00abc",
  bg_color: "#8591F2",
  duration: "1",
  Cnt: "3",
  isLike: false,
  ...over,
});

/**
 * The parameter "at" hides the helper of the same name here and is a moment, not a function. An
 * override of undefined also replaces the default, which is how cases model a missing entry.
 */
const parse = (over: Record<string, unknown> = {}, at = now) => parseLiveData(aLive(over), at)!;

describe("parseLiveData", () => {
  it("decodes the text-encoded entries", () => {
    const r = parse();
    expect(r.lineups).toEqual([
      ["1", "夜航船"],
      ["2", "青苔乐队"],
    ]);
    expect(r.remark).toBe("q.png");
    expect(r.comments).toEqual(["04.01 官宣", "04.20 开票"]);
    expect(r.likeCount).toBe(12);
    expect(r.section).toEqual({ name: "世博公园", latitude: 31.186, longitude: 121.49 });
    // Limits arrive as text and leave as numbers: "" becomes 0 and "2" becomes 2.
    expect(r.tickets.map((t) => [t.name, t.price, t.oprice, t.limit])).toEqual([
      ["单日票", 880, 990, 0],
      ["通票", 880, 990, 2],
    ]);
  });

  // Entries are split at ";" and then at ",". The empty piece between two semicolons is dropped
  // instead of giving a pair without an id.
  it.each([
    [
      "7,A;;9,B",
      [
        ["7", "A"],
        ["9", "B"],
      ],
    ],
    [null, []],
    [undefined, []],
    ["", []],
  ])("lineup %j gives %j", (lineup, lineups) => {
    expect(parse({ lineup }).lineups).toEqual(lineups);
  });

  // Only the part before the comma is kept, and a missing remark is null like one sent as null,
  // never undefined.
  it.each([
    ["q.png,old", "q.png"],
    ["q.png", "q.png"],
    [null, null],
    [undefined, null],
  ])("remark %j becomes %j", (remark, expected) => {
    expect(parse({ remark }).remark).toBe(expected);
  });

  // The base is put in front unless the venue's name already contains it, which would show the
  // city twice. The icon depends on having a venue, not on its name, so the nameless venue keeps
  // it.
  it.each([
    ["a venue named apart from the base", "上海", "世博公园", { data: "上海 世博公园", icon: true }],
    ["a venue name holding the base", "上海", "上海世博公园", { data: "上海世博公园", icon: true }],
    ["a venue without a name", "上海", "", { data: "上海", icon: true }],
  ])("address of %s", (_name, base, venue, address) => {
    expect(
      parse({ base, section: JSON.stringify({ name: venue, latitude: 1, longitude: 2 }) }).address,
    ).toEqual(address);
  });

  // "[1]" is valid JSON, so decoding alone is not enough: the result must also be an object. In
  // each row the section becomes null and the page still has an address.
  it.each([
    ["no venue", null],
    ["venue text that is no JSON", "{name:"],
    ["a venue that is no object", "[1]"],
  ])("%s gives the base alone without the map icon", (_name, section) => {
    const r = parse({ section });
    expect([r.section, r.address]).toEqual([null, { data: "上海", icon: false }]);
  });

  it.each([
    ["null", null, []],
    ["missing", undefined, []],
  ])("comments %s read as no entries", (_name, comments, expected) => {
    expect(parse({ comments }).comments).toEqual(expected);
  });

  // The empty array matters because typeof calls it an object too; it must not pass for an event
  // with every entry missing.
  it.each([null, "x", 3, []])("data %j is no event", (data) => {
    expect(parseLiveData(data, now)).toBeNull();
  });

  // A missing "valid" does not count as cancelled, and the date is still ahead, so lacking tickets
  // decide the status. Cnt stays text while likeCount is a number.
  it("a record with only some entries still reads, with safe values", () => {
    const r = parseLiveData({ name: "x", date: "2024-05-20" }, now)!;
    expect(r).toMatchObject({
      likeCount: 0,
      Cnt: "0",
      isLike: false,
      lineups: [],
      tickets: [],
      saleStatus: "notListed",
    });
    expect(r.pictures).toEqual({ totalWidth: 0, totalHeight: 0, data: [], columnRatio: null });
  });
});

describe("pictures", () => {
  it("sums heights and averages widths, an empty size counting 0", () => {
    const p = picturesOf(
      "a,b",
      JSON.stringify([
        { w: 100, h: 200 },
        { w: "", h: 300 },
      ]),
    );
    // Heights add up to 200 + 300 = 500. The width is the average over both pictures, (100 + 0) /
    // 2 = 50, although the unknown width itself is kept as null.
    expect(p.totalHeight).toBe(500);
    expect(p.totalWidth).toBe(50);
    expect(p.data).toEqual([
      { url: "a", w: 100, h: 200, ratio: 2 },
      { url: "b", w: null, h: 300, ratio: null },
    ]);
    // One picture without a width: the column's height cannot be worked out from the sizes.
    expect(p.columnRatio).toBeNull();
  });

  it("complete sizes give the column's height per width", () => {
    const p = picturesOf(
      "a,b",
      JSON.stringify([
        { w: "100", h: "200" },
        { w: 300, h: 300 },
      ]),
    );
    // Sizes sent as text count like numbers. The average width is (100 + 300) / 2 = 200 and the
    // heights sum to 500, so the column's ratio is 500 / 200 = 2.5.
    expect(p).toMatchObject({ totalWidth: 200, totalHeight: 500, columnRatio: 2.5 });
    expect(p.data[0]?.ratio).toBe(2);
  });

  it.each([
    ["zero sizes", "a", JSON.stringify([{ w: 0, h: 0 }])],
    ["negative sizes", "a", JSON.stringify([{ w: -5, h: 10 }])],
    ["sizes that are no numbers", "a", JSON.stringify([{ w: "wide", h: null }])],
    ["fewer sizes than pictures", "a", "[]"],
    ["size text that is no JSON", "a", "[{w"],
    ["no size text at all", "a", undefined],
  ])("%s leave the ratio to the loaded picture, never dividing by zero", (_name, urls, sizes) => {
    const p = picturesOf(urls, sizes);
    // The number of pictures comes from the urls, so a picture without a size is still listed.
    expect(p.data).toHaveLength(1);
    expect(p.data[0]?.ratio).toBeNull();
    expect(p.columnRatio).toBeNull();
    // Guards the totals against NaN and Infinity, which unreadable or zero sizes could otherwise
    // bring into the sums.
    expect(Number.isFinite(p.totalWidth) && Number.isFinite(p.totalHeight)).toBe(true);
  });

  it.each([
    ["no pictures", "", "[]"],
    ["no picture entry", undefined, undefined],
  ])("%s: an empty column, all numbers finite", (_name, urls, sizes) => {
    // Splitting an empty text at "," would give one empty url; the expected result has no picture
    // at all.
    expect(picturesOf(urls, sizes)).toEqual({ totalWidth: 0, totalHeight: 0, data: [], columnRatio: null });
  });

  it("a loaded picture fills in a missing size; the column's ratio follows once all are known", () => {
    const sent = picturesOf(
      "a,b",
      JSON.stringify([
        { w: 100, h: 200 },
        { w: "", h: "" },
      ]),
    );
    // The three refused measurements return the same object, checked by identity: picture 0
    // already has a size, a width of 0 gives no ratio, and index 5 does not exist.
    expect(withMeasuredPicture(sent, 0, 50, 50)).toBe(sent);
    expect(withMeasuredPicture(sent, 1, 0, 300)).toBe(sent);
    expect(withMeasuredPicture(sent, 5, 100, 300)).toBe(sent);
    // Now both sizes are known: the widths average (100 + 100) / 2 = 100, the heights sum to 200 +
    // 300 = 500, and the column's ratio becomes 5.
    const measured = withMeasuredPicture(sent, 1, 100, 300);
    expect(measured.data[1]).toEqual({ url: "b", w: 100, h: 300, ratio: 3 });
    expect(measured).toMatchObject({ totalWidth: 100, totalHeight: 500, columnRatio: 5 });
  });

  it("more sizes than pictures: the extra sizes are dropped", () => {
    const p = picturesOf(
      "a",
      JSON.stringify([
        { w: 10, h: 10 },
        { w: 10, h: 990 },
      ]),
    );
    // Had the extra size been counted, the height would be 1000 and not 10.
    expect(p).toMatchObject({ totalWidth: 10, totalHeight: 10, columnRatio: 1 });
  });
});

describe("sale status", () => {
  // The last column is the number of ticket kinds left in the record. Cancellation wins over
  // tickets that are present, and unreadable ticket text gives the same result as none.
  it.each([
    ["cancelled, tickets present", { valid: "0" }, "演出取消", 0xff9e9e9e, "立即购买", 0xff9e9e9e, 0],
    ["open without tickets", { tickets: null }, "未售票", 0xffef8121, "未在平台上票", 0xff9e9e9e, 0],
    ["open with tickets", {}, "售票中", 0xff4caf50, "立即购买", 0xff818ffc, 2],
    ["over", { date: "2024-05-01" }, "演出结束", 0xff9e9e9e, "立即购买", 0xff9e9e9e, 0],
    [
      "ticket text that is no JSON counts as no tickets",
      { tickets: "[{" },
      "未售票",
      0xffef8121,
      "未在平台上票",
      0xff9e9e9e,
      0,
    ],
  ])("%s", (_name, over, statusText, statusColor, btnText, btnColor, kinds) => {
    const r = parse(over);
    expect(r.statusAndTicket).toEqual({ statusText, statusColor, btnText, btnColor });
    // A cancelled or finished event loses its kinds even though aLive sent two, so a page has
    // nothing left to select.
    expect(r.tickets).toHaveLength(kinds);
  });

  // A date without a time lasts until the midnight after its last day, and one with a time lasts
  // 24 hours from its start. A length of 3 from 8 May covers the 8th, 9th and 10th, so it ends at
  // 00:00 on the 11th. The end itself already counts as ended.
  it.each([
    ["a date-only show today", "2024-05-10", "1", at("2024-05-10 23:59:59"), "onSale"],
    ["a date-only show from midnight after it", "2024-05-09", "1", at("2024-05-10 00:00:00"), "ended"],
    ["a date-only show just before that midnight", "2024-05-09", "1", at("2024-05-09 23:59:59"), "onSale"],
    ["a show with a time, 23:59 after it", "2024-05-09 20:00", "1", at("2024-05-10 19:59"), "onSale"],
    ["a show with a time, 24 hours after it", "2024-05-09 20:00", "1", at("2024-05-10 20:00"), "ended"],
    ["a show in the future", "2024-08-01", "1", now, "onSale"],
    ["a three-day festival on its last day", "2024-05-08", "3", at("2024-05-10 22:00"), "onSale"],
    ["a three-day festival the day after", "2024-05-08", "3", at("2024-05-11 00:00"), "ended"],
    ["a date that does not parse", "soon", "1", now, "ended"],
  ])("%s", (_name, date, duration, when, status) => {
    // Validity and the ticket flag stay fixed, so only the date, the length and the moment decide.
    expect(saleStatusOf("1", date, duration, true, when)).toBe(status);
  });
});

describe("LiveEventState", () => {
  it("highlights the first ticket kind of an event on sale, and follows the choice", () => {
    const state = new LiveEventState();
    state.load(aLive(), now);
    // Loading alone makes the first choice; the colour list runs parallel to the ticket kinds, one
    // colour for each.
    expect(state.colorTicket).toEqual([selectedTicketColor, ticketColor]);
    state.selectTicket(1);
    expect([state.colorTicket, state.selectedTicket]).toEqual([[ticketColor, selectedTicketColor], 1]);
    // The event has two kinds, so index 5 is out of range; it is ignored and the earlier choice
    // stays.
    state.selectTicket(5);
    expect(state.selectedTicket).toBe(1);
  });

  it("two open pages keep their own event", () => {
    const pageA = new LiveEventState();
    const pageB = new LiveEventState();
    pageA.load(aLive({ id: "1", name: "A" }), now);
    pageB.load(
      aLive({ id: "2", name: "B", tickets: JSON.stringify([kind("B1"), kind("B2"), kind("B3")]) }),
      now,
    );
    // Only the second page is changed from here on. The first must keep its name, tickets and
    // choice, which would fail if the event were held in state common to the instances.
    pageB.selectTicket(2);
    pageB.setTicketStatus({ B1: 2 });
    expect(pageA.livedata?.name).toBe("A");
    expect(pageA.livedata?.tickets.map((t) => t.name)).toEqual(["单日票", "通票"]);
    expect(pageA.selectedTicket).toBe(0);
    // Ticket status is null until it has been set, which keeps "not known yet" apart from an empty
    // map.
    expect(pageA.ticketStatus).toBeNull();
  });

  it("a load that is no event keeps what the page had", () => {
    const state = new LiveEventState();
    state.load(aLive(), now);
    // The return value tells the caller that nothing was loaded, since the event still present
    // would not show it.
    expect(state.load(null, now)).toBe(false);
    expect(state.livedata?.name).toBe("夏至音乐节");
  });

  it("tour status is read as text; the like moves the count by one", () => {
    const state = new LiveEventState();
    let changes = 0;
    state.addListener(() => changes++);
    state.load(aLive(), now);
    state.setMyTourStatus({ status: 1, tour_id: 42 });
    expect(state.myTourStatus).toEqual({ status: "1", tour_id: "42" });
    // Null stands for no tour: it resets the status to "0" and clears the id of 42 set before.
    state.setMyTourStatus(null);
    expect(state.myTourStatus).toEqual({ status: "0", tour_id: null });
    state.toggleLike();
    expect([state.livedata?.isLike, state.livedata?.likeCount]).toEqual([true, 13]);
    state.toggleLike();
    expect([state.livedata?.isLike, state.livedata?.likeCount]).toEqual([false, 12]);
    // One notice for each change: the load, two tour updates and two likes. A setter that notified
    // twice or not at all would alter the sum.
    expect(changes).toBe(5);
  });

  it("ticket status keeps numbers, anything else counts as neither sold out nor plenty", () => {
    const state = new LiveEventState();
    // Works without a loaded event. Numeric text is converted, so "2" becomes 2, while text that
    // is no number falls back to 0.
    state.setTicketStatus({ a: 1, b: "2", c: "紧张" });
    expect(state.ticketStatus).toEqual({ a: 1, b: 2, c: 0 });
  });
});
