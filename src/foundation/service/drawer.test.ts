/*
 * Drives the drawer's request functions against the test backend and checks three things: the form
 * each one sends, the records it reads from the sample data, and where a failure ends up. The
 * small wrappers at the top turn each callback-style call into a promise of an outcome: `data`
 * when the success callback ran, `fail` when `onFail` did, and neither when a refusal was only
 * shown as a toast. The last block feeds `termsFromJson` directly, with no request. Login comes
 * first wherever a test needs an account's own rows.
 */
import { describe, expect, it } from "vitest";
import { onToast } from "@/platform/toast";
import { backendForFile, outcome } from "@/testing/serviceTestKit";
import type { TourPage } from "./detailRecords";
import {
  deleteTour,
  getAllTourList,
  getLiveTour,
  getPushTourList,
  getTourList,
  myOrderList,
  myRecordList,
  myTermsList,
  type PointsRecord,
  subAdvise,
  type Term,
  termsFromJson,
} from "./drawer";
import type { OnData, OnFail } from "./netHelper";
import type { OrderListEntry } from "./orderRecords";
import type { LiveTourShow, MyTourPost, PushedPost } from "./tourRecords";

/**
 * Shared by every test below. The exact toast lists and the test without a login count on
 * messages, tokens and prepared answers not carrying over from one test to the next.
 */
const kit = backendForFile();

/**
 * These wrappers pass no `onFail`, so a refusal takes the toast path and the outcome is an empty
 * object. Tests of the `onFail` path must call the drawer functions directly.
 */
const orders = (page: number, type: number) => outcome<OrderListEntry[]>((on) => myOrderList(page, type, on));
const terms = (page: number) => outcome<Term[]>((on) => myTermsList(page, on));
const records = (page: number, type: number) => outcome<PointsRecord[]>((on) => myRecordList(page, type, on));
const myTours = (page: number) => outcome<MyTourPost[]>((on) => getTourList(page, on));
const allTours = (page: number) => outcome<LiveTourShow[]>((on) => getAllTourList(page, on));
const pushed = (page: number) => outcome<PushedPost[]>((on) => getPushTourList(page, on));

describe("service/drawer sends", () => {
  // Multipart fields arrive as text, hence "10" and not 10. The size is written out instead of
  // taken from `drawerPageSize`, so changing that constant fails here.
  const paged = (page: string) => [
    ["page", page],
    ["page_size", "10"],
  ];
  // Fields are compared as an ordered list, so the key order of the form object in each drawer
  // function matters: moving `type` ahead of `page` in `myOrderList` would fail its row.
  it.each([
    [
      "myOrderList puts type after the paging",
      () => orders(2, 3),
      "order/getOrders",
      [...paged("2"), ["type", "3"]],
    ],
    ["myTermsList", () => terms(1), "wiki/terms", paged("1")],
    [
      "myRecordList puts type after the paging",
      () => records(1, 2),
      "member/getUserDecibelsLogNew",
      [...paged("1"), ["type", "2"]],
    ],
    [
      "subAdvise",
      () => outcome<undefined>((on) => subAdvise(2, "阵容有误", "", () => on(undefined))),
      "Musicfestival/collect",
      [
        ["class", "2"],
        ["content", "阵容有误"],
        ["contact", ""],
      ],
    ],
    ["getTourList", () => myTours(1), "LiveTour/getMyTourList", paged("1")],
    ["getAllTourList", () => allTours(3), "LiveTour/liveTourLstAll", paged("3")],
    [
      "getLiveTour pages by three",
      () => outcome<TourPage>((on) => getLiveTour(5, 2, on)),
      "LiveTour/liveTourLst",
      [
        ["live_id", "5"],
        ["page", "2"],
        ["page_size", "3"],
      ],
    ],
    ["getPushTourList", () => pushed(1), "LiveTour/getMyTourPushList", paged("1")],
  ])("%s: the fields in order, with the token", async (_name, call, path, fields) => {
    const token = kit.logIn();
    await call();
    expect(kit.last()).toMatchObject({
      path,
      kind: "multipart",
      myjwt: token,
      tokenSource: "mobile",
      fields,
    });
  });
});

describe("the drawer's lists from the sample data", () => {
  it("the first account's orders, points and tours read into their records", async () => {
    kit.logIn(1);
    const all = (await orders(1, 0)).data!;
    expect(all.map((o) => o.status)).toEqual(expect.arrayContaining(["20", "21", "31"]));
    // Nineteen digits exceed what a JavaScript number holds exactly (about 9.007e15, sixteen
    // digits), so the order id has to stay text all the way through.
    expect(all[0]).toMatchObject({
      oid: expect.stringMatching(/^\d{19}$/),
      tcount: expect.stringMatching(/^\d+$/),
    });
    expect((await orders(1, 1)).data!.every((o) => o.status === "20")).toBe(true);
    const gained = (await records(1, 1)).data!;
    expect(gained.length).toBeGreaterThan(0);
    // `toEqual` also rejects additional keys: a new field in `PointsRecord` has to be added here.
    expect(gained[0]).toEqual({
      category: expect.stringMatching(/^\d+$/),
      generate_time: expect.any(String),
      count: expect.any(String),
    });
    const mine = (await myTours(1)).data!;
    // Sorted because only the set of statuses matters, one tour of each, not the order the backend
    // lists them in.
    expect(mine.map((t) => t.status).sort()).toEqual(["1", "2", "3"]);
    expect(mine[0]!.section).toMatchObject({ latitude: expect.any(Number), address: expect.any(String) });
    const sent = (await pushed(1)).data!;
    expect(sent).toContainEqual(
      expect.objectContaining({
        status: "1",
        secret: expect.objectContaining({ calls: expect.any(Array) }),
        live_section: expect.objectContaining({ latitude: expect.any(Number) }),
      }),
    );
  });

  it("the lists that need no login: glossary, shows with tours and one show's tours", async () => {
    const words = (await terms(1)).data!;
    expect(words).toHaveLength(10);
    expect(words[0]!.content![0]).toEqual({ type: 1, data: expect.stringContaining("<p>") });
    const shows = (await allTours(1)).data!;
    expect(shows.length).toBeGreaterThan(0);
    expect(shows[0]!.section).toMatchObject({ name: expect.any(String), latitude: expect.any(Number) });
    // The record keeps `live_id` as text while `getLiveTour` takes a number, hence the conversion.
    // `total` may exceed the rows received, as a page carries three at most.
    const page = (await outcome<TourPage>((on) => getLiveTour(Number(shows[0]!.live_id), 1, on))).data!;
    expect(page.list.length).toBeGreaterThan(0);
    expect(page.list.length).toBeLessThanOrEqual(3);
    expect(page.total).toBeGreaterThanOrEqual(page.list.length);
  });

  it("feedback without a login is accepted; empty content is refused with its message", async () => {
    expect(await outcome<undefined>((on) => subAdvise(1, "新的音乐节", "wx", () => on(undefined)))).toEqual({
      data: undefined,
    });
    expect(await outcome<undefined>((on) => subAdvise(1, " ", "", () => on(undefined)))).toEqual({});
    // One message after two calls: the first submission showed nothing, and the blank content " "
    // was refused.
    expect(kit.toasts).toEqual(["内容不能为空"]);
  });

  it("a list that needs a login shows the 401's message and does not call back", async () => {
    expect(await orders(1, 0)).toEqual({});
    expect(kit.toasts).toEqual(["请先登录"]);
  });

  it.each([
    ["myOrderList", "order/getOrders", (on: OnData, fail: OnFail) => myOrderList(1, 0, on, fail)],
    ["myTermsList", "wiki/terms", (on: OnData, fail: OnFail) => myTermsList(1, on, fail)],
    [
      "myRecordList",
      "member/getUserDecibelsLogNew",
      (on: OnData, fail: OnFail) => myRecordList(1, 1, on, fail),
    ],
    ["getTourList", "LiveTour/getMyTourList", (on: OnData, fail: OnFail) => getTourList(1, on, fail)],
    ["getAllTourList", "LiveTour/liveTourLstAll", (on: OnData, fail: OnFail) => getAllTourList(1, on, fail)],
    [
      "getPushTourList",
      "LiveTour/getMyTourPushList",
      (on: OnData, fail: OnFail) => getPushTourList(1, on, fail),
    ],
  ])("%s: a reply whose data is no list ends in onFail with 网络异常", async (_name, path, call) => {
    kit.logIn();
    // Code 0 makes this a success, so the failure comes from `listData`, which finds a map where a
    // list belongs. As `onFail` is given, it receives the text and no toast appears.
    kit.answer(path, { code: 0, data: { a: 1 }, msg: "" });
    expect(await outcome<unknown>(call)).toEqual({ fail: "网络异常" });
    expect(kit.toasts).toEqual([]);
  });

  it("deleteTour returns before the reply; its callback comes later", async () => {
    kit.logIn(1);
    const mine = (await myTours(1)).data!.find((t) => t.status === "1")!;
    let called = false;
    const done = new Promise<void>((resolve) => {
      deleteTour(Number(mine.id), () => {
        called = true;
        resolve();
      });
    });
    // Must stay ahead of any `await`: only in the same synchronous run does it prove that
    // `deleteTour` returned before its callback.
    expect(called).toBe(false);
    await done;
    expect(kit.last()).toMatchObject({ path: "LiveTour/delTour", fields: [["id", mine.id]] });
    // A tour taken offline stays in the user's list; its status goes from "1" to "2".
    expect((await myTours(1)).data!.find((t) => t.id === mine.id)!.status).toBe("2");
  });
});

describe("refusals and replies that hold no list", () => {
  // No login is needed for these, since `kit.answer` sets the reply for the path.
  const calls: [string, string, () => Promise<unknown>][] = [
    ["myOrderList", "order/getOrders", () => orders(1, 0)],
    ["myTermsList", "wiki/terms", () => terms(1)],
    ["myRecordList", "member/getUserDecibelsLogNew", () => records(1, 1)],
    ["getTourList", "LiveTour/getMyTourList", () => myTours(1)],
    ["getAllTourList", "LiveTour/liveTourLstAll", () => allTours(1)],
    ["getPushTourList", "LiveTour/getMyTourPushList", () => pushed(1)],
  ];

  it.each(calls)("%s shows a refusal's message and does not call back", async (_name, path, call) => {
    kit.answer(path, { code: -1, data: null, msg: "拒绝了" });
    expect(await call()).toEqual({});
    expect(kit.toasts).toEqual(["拒绝了"]);
  });

  it.each(calls)(
    "%s without onFail shows 网络异常 for a success whose data is no list",
    async (_name, path, call) => {
      kit.answer(path, { code: 0, data: "x", msg: "" });
      expect(await call()).toEqual({});
      expect(kit.toasts).toEqual(["网络异常"]);
    },
  );

  // `getLiveTour` doesn't go through `listData`: `tourPageFromJson` turns any odd value into an
  // empty page, so the success callback still runs and no error is reported.
  it("getLiveTour reads a damaged page as empty", async () => {
    kit.answer("LiveTour/liveTourLst", { code: 0, data: [1, 2], msg: "" });
    expect((await outcome<TourPage>((on) => getLiveTour(1, 1, on))).data).toEqual({ total: 0, list: [] });
  });

  it("deleteTour of someone else's tour shows the refusal", async () => {
    kit.logIn(1);
    const mine = (await myTours(1)).data![0]!.id;
    kit.logIn(2);
    // `deleteTour` returns no promise and takes no `onFail`, so the toast is the only sign of a
    // refusal. Listening starts before the call, and an unexpected success resolves with "called
    // back", which fails the comparison at once instead of waiting for a timeout.
    const shown = await new Promise<string>((resolve) => {
      const stop = onToast((m) => {
        stop();
        resolve(m);
      });
      deleteTour(Number(mine), () => resolve("called back"));
    });
    expect(shown).toBe("相约不存在");
  });
});

describe("termsFromJson", () => {
  // `content` is JSON text inside the reply. Text that can't be decoded and an empty list both
  // leave no blocks, which gives null. In the last row the type "4" becomes the number 4 and the
  // missing `data` becomes "".
  it.each([
    ["content null", { word: "拼盘", content: null }, null],
    ["content that is no JSON", { word: "x", content: "{" }, null],
    ["an empty list", { word: "x", content: "[]" }, null],
    [
      "blocks",
      { word: "x", content: '[{"type":2,"data":"http://p"},{"type":"4"}]' },
      [
        { type: 2, data: "http://p" },
        { type: 4, data: "" },
      ],
    ],
  ])("%s", (_label, term, content) => {
    expect(termsFromJson([term])[0]!.content).toEqual(content);
  });
});
