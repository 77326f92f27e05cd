/*
 * Checks the wallet's display rules against raw records that first pass through the real parser,
 * so parsing and rules are tested together. A base record describes a valid own ticket, and each
 * case changes just the keys it is about. The tables cover grouping, show times, damaged data,
 * card texts, the action sheet and the audience lines. Several of them pin down differences
 * between text and number, or between a missing key and a null one.
 */
import { describe, expect, it } from "vitest";
import { walletFromJson } from "@/foundation/service/orderRecords";
import { parseBackendDate } from "@/foundation/utils/dates";
import {
  audienceLinesOf,
  groupOf,
  groupTickets,
  isShowDay,
  sectionTextOf,
  sheetEntriesOf,
  sheetFlagsOf,
  sheetHeightOf,
  showTimeText,
  stubTextOf,
  ticketTagOf,
} from "./walletRules";

/** A moment by China's clock. */
const at = (text: string) => parseBackendDate(text)!;

/** A raw wallet record as the backend sends it; `over` replaces or adds keys, undefined removes one. */
function aRecord(over: Record<string, unknown> = {}): Record<string, unknown> {
  // Section, show times and people are JSON text inside the record, so the parser has to decode
  // them a second time. With status "21" and surplus "2" the unchanged record lands in group 0.
  const base: Record<string, unknown> = {
    id: "5",
    cid: "12",
    oid: "202606110001",
    livename: "青苔乐队 十周年专场",
    ticketname: "预售票",
    ticketnumber: "2",
    section: JSON.stringify({ name: "育音堂", detail: "上海 · 长宁区" }),
    showtimes: JSON.stringify([{ sd: "2026-06-11", st: "20:00", ed: "2026-06-11", et: "22:30" }]),
    code: "TWABCDEFGHJKLMNP",
    picture: "/img/p.svg",
    status: "21",
    surplus: "2",
    canTransfer: 1,
    id_card_info: JSON.stringify([{ name: "李乐", idCard: "110105199003071234" }]),
  };
  // Deleting the key, rather than storing undefined, imitates a backend that leaves it out. A null
  // in `over` is kept as null, a case that the people tests tell apart from a missing key.
  for (const [k, v] of Object.entries(over)) {
    if (v === undefined) delete base[k];
    else base[k] = v;
  }
  return base;
}
const ticket = (over: Record<string, unknown> = {}) => walletFromJson([aRecord(over)])[0]!;
/**
 * A received ticket has no status or surplus and is judged by tranStatus instead. `over` is spread
 * last, so a case can replace these defaults, and an undefined passed through it still removes the
 * key.
 */
const received = (over: Record<string, unknown> = {}) =>
  ticket({
    status: undefined,
    surplus: undefined,
    tranStatus: "2",
    isTransfer: "1",
    canTransfer: 0,
    ...over,
  });

describe("which group a ticket falls in", () => {
  // The types matter unevenly: a surplus of 0 counts as none left both as text and as number, but
  // status must be the text "21", and the number 21 puts the ticket in group 1.
  it.each([
    ["own, valid, some left", {}, 0],
    ["own, none left (text)", { surplus: "0" }, 1],
    ["own, none left (number)", { surplus: 0 }, 1],
    ["own, status the number 21", { status: 21 }, 1],
    ["own, refunded", { status: "41" }, 1],
  ])("%s", (_label, over, group) => {
    expect(groupOf(ticket(over))).toBe(group);
  });

  // Unlike status, tranStatus is accepted as text or number; a missing value falls into group 1.
  it.each([
    ["valid (text)", "2", 0],
    ["valid (number)", 2, 0],
    ["void", "3", 1],
    ["missing", undefined, 1],
  ])("received, tranStatus %s", (_label, tranStatus, group) => {
    expect(groupOf(received({ tranStatus }))).toBe(group);
  });
});

describe("the show time line", () => {
  // A show ending on its starting day prints the date once and joins the times with "~". One that
  // ends on a later day prints both dates in full, joined by "-". Further entries in the list are
  // ignored.
  it.each([
    ["one day", [{ sd: "2026-06-11", st: "20:00", ed: "2026-06-11", et: "22:30" }], "2026-06-11 20:00~22:30"],
    [
      "over two days, first time only",
      [
        { sd: "2026-06-11", st: "12:00", ed: "2026-06-12", et: "22:00" },
        { sd: "2026-06-13", st: "12:00", ed: "2026-06-13", et: "22:00" },
      ],
      "2026-06-11 12:00-2026-06-12 22:00",
    ],
    ["none", [], ""],
  ])("%s", (_label, times, text) => {
    expect(showTimeText(ticket({ showtimes: JSON.stringify(times) }).showtimes)).toBe(text);
  });

  // The code is open for the whole calendar day, from 00:00 up to 23:59, whatever the show's hours
  // are. An empty or impossible date counts as not the show day.
  it.each([
    ["the show day", "2026-06-11 20:00~22:30", at("2026-06-11 23:59"), true],
    ["the day before", "2026-06-11 20:00~22:30", at("2026-06-10 23:59"), false],
    ["the day after", "2026-06-11 20:00~22:30", at("2026-06-12 00:00"), false],
    ["the show day's first second", "2026-06-11 20:00~22:30", at("2026-06-11 00:00"), true],
    ["no date", "", at("2026-06-11"), false],
    ["a damaged date", "2026-13-45 20:00", at("2026-06-11"), false],
  ])("entry code on %s: %s", (_label, text, today, shown) => {
    expect(isShowDay(text, today)).toBe(shown);
  });
});

describe("damaged records show what they can", () => {
  const time = "2026-06-11 20:00~22:30";
  // The expected line is the section's detail followed directly by its name, the reverse of their
  // order in the record.
  const venue = "上海 · 长宁区育音堂";
  // Damage stays within its own field: a broken section empties the venue line but leaves the
  // time, and the reverse. Name and group survive in each case.
  it.each([
    ["section not JSON", { section: "{name" }, time, ""],
    ["section not an object", { section: "[1]" }, time, ""],
    ["showtimes not JSON", { showtimes: "[{" }, "", venue],
    ["showtimes empty", { showtimes: "[]" }, "", venue],
    ["showtimes missing", { showtimes: undefined }, "", venue],
    ["people not JSON", { id_card_info: "[" }, time, venue],
  ])("%s", (_label, over, timeText, sectionText) => {
    const t = ticket(over);
    expect([t.livename, groupOf(t), showTimeText(t.showtimes), sectionTextOf(t)]).toEqual([
      "青苔乐队 十周年专场",
      0,
      timeText,
      sectionText,
    ]);
    // An empty time line must also keep the entry code closed.
    if (timeText === "") expect(isShowDay(timeText, at("2026-06-11"))).toBe(false);
  });

  it("data that is not a list gives no tickets", () => {
    expect(walletFromJson({ id: "5" })).toEqual([]);
    expect(walletFromJson(null)).toEqual([]);
  });
});

describe("grouping a reply and finding the ticket the page was opened for", () => {
  // By status and surplus, records 1 and 3 go to group 0, and 2 and 4 to group 1. Records 3 and 4
  // share an order so that one search finds two matches.
  const list = walletFromJson([
    aRecord({ id: "1", oid: "A" }),
    aRecord({ id: "2", oid: "B", surplus: "0" }),
    aRecord({ id: "3", oid: "C" }),
    aRecord({ id: "4", oid: "C", status: "41" }),
  ]);

  it("keeps reply order in each group", () => {
    const { groups } = groupTickets(list, null);
    expect(groups.map((g) => g.map((t) => t.id))).toEqual([
      ["1", "3"],
      ["2", "4"],
    ]);
  });

  // The index counts within the group, not within the reply: order B is second in the reply but
  // has index 0 in group 1. For order C both records match, and the later one wins, giving group
  // 1, index 1. Show and order must both match, so cid "13" finds nothing.
  it.each([
    ["no target", null, null],
    ["the first record", { cid: "12", oid: "A" }, { group: 0, index: 0 }],
    ["a record of the second group", { cid: "12", oid: "B" }, { group: 1, index: 0 }],
    ["the last of two matches", { cid: "12", oid: "C" }, { group: 1, index: 1 }],
    ["another show", { cid: "13", oid: "A" }, null],
  ])("%s", (_label, want, target) => {
    expect(groupTickets(list, want).target).toEqual(target);
  });
});

describe("the card's texts", () => {
  // A ticketnumber of "0" leaves out the count suffix.
  it.each([
    ["0", "预售票"],
    ["2", "预售票 x 2"],
  ])("ticketnumber %s reads %j", (n, tag) => {
    expect(ticketTagOf(ticket({ ticketnumber: n }))).toBe(tag);
  });

  // In group 1 the transfer mark decides the text: an own ticket with surplus "0" reads as
  // refunded, and the same ticket with isTransfer "1" reads as passed on.
  it.each([
    [0, ticket(), "扫码验票"],
    [1, ticket({ surplus: "0" }), "已退款"],
    [1, received({ tranStatus: "3" }), "已转赠"],
    [1, ticket({ surplus: "0", isTransfer: "1" }), "已转赠"],
  ] as const)("stub of group %i: %s", (group, t, text) => {
    expect(stubTextOf(group, t)).toBe(text);
  });
});

describe("the action sheet", () => {
  // Each flag removes its own entries: received drops "订单", having no people drops both "转赠" and
  // "观演人", and not transferable drops "转赠" alone. The remaining entries keep their order.
  it.each([
    [true, false, false, ["演出"]],
    [true, false, true, ["演出"]],
    [true, true, false, ["演出", "转赠", "观演人"]],
    [true, true, true, ["演出", "观演人"]],
    [false, false, false, ["演出", "订单"]],
    [false, false, true, ["演出", "订单"]],
    [false, true, false, ["演出", "订单", "转赠", "观演人"]],
    [false, true, true, ["演出", "订单", "观演人"]],
  ])("received %s, has people %s, not transferable %s → %j", (r, p, n, entries) => {
    expect(sheetEntriesOf({ received: r, hasPeople: p, notTransferable: n })).toEqual(entries);
  });

  // The number 0 in canTransfer blocks the transfer entry, but the text "0" does not. In the
  // second tab the people entry appears even without a people key, and the order entry is gone,
  // except for own tickets that were all passed on, which get the full list.
  it.each([
    ["an own ticket", 0, ticket(), ["演出", "订单", "转赠", "观演人"]],
    ["canTransfer the number 0", 0, ticket({ canTransfer: 0 }), ["演出", "订单", "观演人"]],
    ["canTransfer the text 0", 0, ticket({ canTransfer: "0" }), ["演出", "订单", "转赠", "观演人"]],
    ["no people key", 0, ticket({ id_card_info: undefined }), ["演出", "订单"]],
    ["a received ticket", 0, received(), ["演出", "观演人"]],
    ["any ticket of the second tab", 1, ticket({ id_card_info: undefined }), ["演出", "观演人"]],
    ["a refunded one", 1, ticket({ status: "41" }), ["演出", "观演人"]],
    [
      "own tickets all passed on: their codes are on the transfer page",
      1,
      ticket({ surplus: "0", isTransfer: "1" }),
      ["演出", "订单", "转赠", "观演人"],
    ],
  ] as const)("%s", (_label, group, t, entries) => {
    expect(sheetEntriesOf(sheetFlagsOf(group, t))).toEqual(entries);
  });

  // Three more entries add 180 to the height, so 60 for each row.
  it.each([
    [1, 126],
    [4, 306],
  ])("%i entries make a sheet %i high", (n, h) => {
    expect(sheetHeightOf(n)).toBe(h);
  });
});

describe("the audience dialog", () => {
  // Null and an empty list differ: null yields a single notice line, an empty list yields no
  // lines.
  it.each([
    ["no people", null, ["暂无观影人信息"]],
    ["an empty list", [], []],
    [
      "two people",
      [
        { name: "李乐", idCard: "110105199003071234" },
        { name: "王佳", idCard: "31010419920815246X" },
      ],
      ["李乐：110105199003071234", "王佳：31010419920815246X"],
    ],
  ])("%s", (_label, people, lines) => {
    expect(audienceLinesOf(people)).toEqual(lines);
  });

  // The presence of the key is what counts, not its value; a record without the key loses the
  // people entry in the sheet cases above.
  it("a null people value still counts as having people", () => {
    const t = ticket({ id_card_info: null });
    expect([t.hasIdCardInfo, t.idCardInfo]).toEqual([true, null]);
  });
});
