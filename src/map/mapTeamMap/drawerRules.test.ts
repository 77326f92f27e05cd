/*
 * Pins down the drawer's rules as tables: which header a tour gets, which buttons it offers, and
 * when it counts as the user's own. The builders give a plain tour and each row changes only what
 * its case is about. Ownership comes from comparing the tour's id with the user's status, apart
 * from the `isMy` flag, and the rows cover the two disagreeing.
 */
import { describe, expect, it } from "vitest";
import type { MyTourStatus, TourDesc, TourRecord } from "@/foundation/service/tourRecords";
import { drawerActions, drawerHeader, isOwnTour } from "./drawerRules";

/**
 * A named publisher with a picture; "2" in `anonymous` is what hides the name, picture and sex.
 */
const record = (over: Partial<TourRecord> = {}): TourRecord => ({
  label: [],
  section: null,
  secret: null,
  anonymous: "1",
  avatar_url: "https://live.example/a.png",
  nick_name: "海风",
  sex: "1",
  create_time: "2024-06-01 10:00:00",
  ...over,
});
const desc = (flags: Partial<TourDesc> = {}): TourDesc => ({
  data: record(),
  isReport: false,
  isPush: false,
  isMy: false,
  ...flags,
});
const none: MyTourStatus = { status: "0", tour_id: "" };
/**
 * The user's own tour always has id "7" here, so a row makes a tour own or foreign by the id it
 * passes.
 */
const mine = (status: string): MyTourStatus => ({ status, tour_id: "7" });

describe("the drawer's header", () => {
  it.each([
    [
      "a named publisher",
      record(),
      none,
      { avatar: "https://live.example/a.png", name: "海风", sexIcon: "boy" },
    ],
    ["sex 2", record({ sex: "2" }), none, { sexIcon: "girl" }],
    ["sex 3, not shown", record({ sex: "3" }), none, { sexIcon: null }],
    ["no nickname", record({ nick_name: null }), none, { name: " " }],
    ["no picture", record({ avatar_url: "" }), none, { avatar: null }],
    [
      "an anonymous one with a picture",
      record({ anonymous: "2" }),
      none,
      { avatar: null, name: "匿名", sexIcon: null },
    ],
  ])("%s", (_n, r, status, header) => {
    // `toMatchObject` checks only the fields a row names. Id "4" matches no status here, so every
    // row is someone else's tour.
    expect(drawerHeader(r, isOwnTour("4", status), status)).toMatchObject({ kind: "publisher", ...header });
  });

  // Only "2" and "3" replace the publisher's header; an own tour with "0" keeps it like one that
  // is online.
  it.each([
    ["1", "publisher"],
    ["0", "publisher"],
    ["2", "offline"],
    ["3", "violation"],
  ])("one's own tour with status %s shows %s", (status, kind) => {
    expect(drawerHeader(record(), isOwnTour("7", mine(status)), mine(status)).kind).toBe(kind);
  });
});

describe("the drawer's actions", () => {
  // The first two rows differ only in `seen`: false offers the payment, true the contact request.
  // Once `isPush` is set neither is offered, and `isReport` changes only the report button's text.
  it.each([
    ["someone else's, locked", desc(), "4", none, false, { action: "支付查看", own: [], report: "举报" }],
    ["someone else's, paid", desc(), "4", none, true, { action: "请求ta联系我", own: [], report: "举报" }],
    [
      "someone else's, delivered and reported",
      desc({ isPush: true, isReport: true }),
      "4",
      none,
      true,
      { action: null, own: [], report: "再次举报" },
    ],
    [
      "one's own, online",
      desc({ isMy: true }),
      "7",
      mine("1"),
      true,
      { action: null, own: ["修 改", "下 线"], report: null },
    ],
    [
      "one's own, taken offline",
      desc({ isMy: true }),
      "7",
      mine("2"),
      true,
      { action: null, own: ["上线"], report: null },
    ],
    [
      "one's own, offline for the rules",
      desc({ isMy: true }),
      "7",
      mine("3"),
      true,
      { action: null, own: [], report: null },
    ],
    // Own by "isMy" but not the tour of the user's status: no action box, a report button.
    [
      "isMy, not the status's tour",
      desc({ isMy: true }),
      "5",
      mine("1"),
      true,
      { action: null, own: [], report: "举报" },
    ],
  ])("%s", (_n, d, id, status, seen, actions) => {
    // `toEqual` compares the whole result, so a button that should be absent must be null or an
    // empty list.
    expect(drawerActions(d, id, status, seen)).toEqual(actions);
  });

  it("without a tour of one's own no tour is one's own, the empty id neither", () => {
    // Having no tour must not count as a match: neither an empty nor a null id is one's own, and
    // only "7" against status id "7" is.
    expect([isOwnTour("", none), isOwnTour(null, none), isOwnTour("7", mine("1"))]).toEqual([
      false,
      false,
      true,
    ]);
  });
});
