/*
 * Exercises the tour calls from three sides: the exact fields they send, how prepared replies turn
 * into callbacks, messages or result tuples, and whole flows against the test backend. Calls that
 * return at once are awaited through `settled`, which takes the first callback or message, or
 * through `finished`, which waits for the request itself. Flows start from `published`, which
 * leaves account 1 logged in, so a test about another user must log in again after it. The last
 * table checks the description parser alone.
 */
import { markOrderPaid } from "@server/domain/payments";
import { aShow } from "@server/testing/orderBackend";
import { describe, expect, it, vi } from "vitest";
import { onToast } from "@/platform/toast";
import { backendForFile } from "@/testing/serviceTestKit";
import { GlobalData } from "../GlobalData";
import { NetHelper, type OnFail } from "./netHelper";
import { checkOrderStatus } from "./orderService";
import {
  createTourOrder,
  delivery,
  mapTourDelivery,
  mapTourDesc,
  mapTourReport,
  mapTourState,
  pushTour,
  tourDesc,
  tourPay,
  updateTour,
} from "./tour";
import {
  type DeliveryRecord,
  type MapMember,
  type MyTourStatus,
  type PayProgramme,
  type TourDesc,
  tourDescFromJson,
} from "./tourRecords";

const kit = backendForFile();

/**
 * Sent as JSON text. The map list gives back just the two coordinates, while the address is read
 * through `tourDesc`.
 */
const section = JSON.stringify({
  latitude: 31.2304,
  longitude: 121.4737,
  name: "阿乐",
  address: "上海市黄浦区人民大道",
});
const label = JSON.stringify(["摇滚"]);
/**
 * One contact is filled in and the rest are null; its text "ale_live" is also what the debug log
 * test searches for.
 */
const secret = JSON.stringify({
  calls: [
    { type: "微信", text: "ale_live" },
    { type: "qq", text: null },
    { type: "手机", text: null },
    { type: "其他", text: null },
  ],
  info: null,
});

/** Waits for a call that returns at once: its callback, or the message shown instead. */
function settled<T>(start: (onData: (v: T) => void, onFail: (msg: string) => void) => void) {
  // The tested functions mostly return nothing, so their end can be seen only through a callback
  // or a message. If none comes, the promise stays pending and the test times out.
  return new Promise<{ data?: T; fail?: string; shown?: string }>((resolve) => {
    // Registered before `start` runs, so that an early message is caught too.
    const stop = onToast((shown) => {
      stop();
      resolve({ shown });
    });
    // Both callbacks end here, removing the listener so that it does not outlive the call.
    const end = (r: { data?: T; fail?: string }) => {
      stop();
      resolve(r);
    };
    start(
      (data) => end({ data }),
      (fail) => end({ fail }),
    );
  });
}

/** Runs a call that returns at once and waits until its request has been handled. */
async function finished(call: () => void) {
  // The spy sits on the prototype because each call makes its own `NetHelper`. It still runs the
  // real method and records the promise it returns. `call` must reach `jwtPost` synchronously, or
  // there is no first result to await.
  const spy = vi.spyOn(NetHelper.prototype, "jwtPost");
  call();
  await spy.mock.results[0]!.value;
  spy.mockRestore();
}

/** Account 1 publishes a tour for a new show and pays for it; the show and the tour. */
async function published() {
  kit.logIn(1);
  const live = aShow(kit.backend.db, new Date());
  // The tour is saved first because the payment order needs its id, which arrives as the reply's
  // `data`.
  const saved = await pushTour(live, 1, section, label, secret, 1);
  // Type 2 is the payment for publishing; type 1, used further down, is for seeing a tour's
  // details.
  const order = await createTourOrder(live, 2, 1, saved.data!);
  // A leading 0 means there is an order number to pay; the next step depends on it.
  expect(order[0]).toBe(0);
  markOrderPaid(kit.backend.db, order[1]!, new Date());
  return { live, tourId: saved.data! };
}

describe("service/tour sends", () => {
  // Only the request matters in these rows: `settled` also accepts a refusal, so ids such as 7 and
  // 5 need not exist. Numbers are expected as text, so 7 arrives as "7". `createTourOrder` returns
  // a promise of its own and needs no wrapper.
  it.each([
    [
      "mapTourDesc",
      () => settled<MyTourStatus>((on) => mapTourDesc(7, on)),
      "LiveTour/checkMyTourStatus",
      [["live_id", "7"]],
    ],
    [
      "mapTourState",
      () => settled<MapMember[]>((on) => mapTourState(7, on)),
      "LiveTour/mapTour",
      [["live_id", "7"]],
    ],
    ["tourDesc", () => settled<TourDesc>((on) => void tourDesc(5, on)), "LiveTour/tourDesc", [["id", "5"]]],
    [
      "mapTourDelivery",
      () => settled<DeliveryRecord[]>((on) => mapTourDelivery(5, 2, 3, on)),
      "LiveTour/getTourDeliveryList",
      [
        ["id", "5"],
        ["type", "2"],
        ["page", "3"],
        ["page_size", "10"],
      ],
    ],
    [
      "tourPay",
      () => settled<PayProgramme>((on) => tourPay(2, on)),
      "LiveTour/tourPayProgramme",
      [["type", "2"]],
    ],
    [
      "delivery",
      () => settled<true>((on, fail) => delivery(5, 3, secret, () => on(true), fail)),
      "LiveTour/deliveryTour",
      [
        ["tour_id", "5"],
        ["sex", "3"],
        ["desc", secret],
      ],
    ],
    [
      "mapTourReport sends all eight fields, empty ones too",
      () => settled<true>((on, fail) => mapTourReport(1, 5, "[]", "", "", "", "", "", () => on(true), fail)),
      "LiveTour/tourReport",
      [
        ["type", "1"],
        ["tour_id", "5"],
        ["remark", "[]"],
        ["note", ""],
        ["contact", ""],
        ["image_1", ""],
        ["image_2", ""],
        ["image_3", ""],
      ],
    ],
    [
      "createTourOrder",
      () => createTourOrder(7, 1, 2, 5),
      "LiveTour/createTourOrder",
      [
        ["live_id", "7"],
        ["type", "1"],
        ["plan", "2"],
        ["tour_id", "5"],
      ],
    ],
  ])("%s: the fields in order, with the token", async (_name, call, path, fields) => {
    // Kept so that the request can be shown to carry this very login's token.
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

  // Both calls share one form and differ in its first field, the show's id for a new tour and the
  // tour's own id for an edit. `sex` is 2 here so that the fixed 3 cannot be mistaken for a copy
  // of it.
  it.each([
    ["pushTour", () => pushTour(7, 2, section, label, secret, 2), "LiveTour/pushTour", "live_id", "7"],
    ["updateTour", () => updateTour(9, 2, section, label, secret, 2), "LiveTour/updateMyTour", "id", "9"],
  ])("%s always sends sex_check 3 after sex", async (_name, call, path, first, value) => {
    kit.logIn();
    await call();
    expect(kit.last()).toMatchObject({
      path,
      fields: [
        [first, value],
        ["sex", "2"],
        ["sex_check", "3"],
        ["section", section],
        ["label", label],
        ["secret", secret],
        ["anonymous", "2"],
      ],
    });
  });
});

describe("replies that cannot be read", () => {
  it.each([
    [
      "mapTourState",
      "LiveTour/mapTour",
      (on: (v: unknown) => void, fail: OnFail) => mapTourState(7, on, fail),
    ],
    [
      "mapTourDelivery",
      "LiveTour/getTourDeliveryList",
      (on: (v: unknown) => void, fail: OnFail) => mapTourDelivery(5, 2, 1, on, fail),
    ],
    [
      "tourPay",
      "LiveTour/tourPayProgramme",
      (on: (v: unknown) => void, fail: OnFail) => tourPay(1, on, fail),
    ],
  ])("%s ends in onFail with 网络异常", async (_name, path, call) => {
    kit.logIn(1);
    // Code 0 marks a success, so the failure comes from the data: an object that is neither a list
    // nor a price list.
    kit.answer(path, { code: 0, data: { a: 1 }, msg: "" });
    expect(await settled<unknown>(call)).toEqual({ fail: "网络异常" });
  });
});

describe("a tour against the backend", () => {
  it("published and paid, it is the user's online tour on the map with its description", async () => {
    const { live, tourId } = await published();
    expect(await settled<MyTourStatus>((on) => mapTourDesc(live, on))).toEqual({
      data: { status: "1", tour_id: tourId },
    });
    const members = (await settled<MapMember[]>((on) => mapTourState(live, on))).data!;
    // Compared exactly, so a name, address or contact detail added to a map entry would fail here.
    expect(members).toEqual([
      {
        id: tourId,
        section: { latitude: 31.2304, longitude: 121.4737 },
        label: ["摇滚"],
        anonymous: "1",
        avatar_url: expect.any(String),
        avatar_id: "",
      },
    ]);
    const desc = (await settled<TourDesc>((on) => void tourDesc(tourId, on))).data!;
    // `isMy` is true because the reader, still account 1, is the publisher.
    expect(desc).toMatchObject({ isMy: true, isPush: false, isReport: false });
    // The JSON texts that were sent come back as parsed values.
    expect(desc.data).toMatchObject({
      label: ["摇滚"],
      section: { address: "上海市黄浦区人民大道" },
      secret: { calls: expect.any(Array), info: null },
    });
  });

  it("a tour's payment order reads 20 until it is paid, then 21, by its number with type 2", async () => {
    const { live, tourId } = await published();
    // `published` leaves the publisher logged in; this order is another user's, paying to see the
    // details.
    kit.logIn(2);
    const order = await createTourOrder(live, 1, 1, tourId);
    expect(await checkOrderStatus(order[1]!, 2)).toBe(20);
    expect(kit.last().fields).toEqual([
      ["oid", order[1]],
      ["type", "2"],
    ]);
    markOrderPaid(kit.backend.db, order[1]!, new Date());
    expect(await checkOrderStatus(order[1]!, 2)).toBe(21);
  });

  // The steps build on each other: the order settled by plan 4 is what makes the final request
  // count as paid already.
  it("the four results of createTourOrder, from the backend itself", async () => {
    const { live, tourId } = await published();
    kit.logIn(2);
    expect(await createTourOrder(live, 1, 1, tourId)).toEqual([0, expect.stringMatching(/^T\d+$/)]);
    // Plan 99 does not exist, so the backend refuses and its message is shown, giving [2].
    expect(await createTourOrder(live, 1, 99, tourId)).toEqual([2]);
    expect(kit.toasts).toEqual(["支付方案无效"]);
    // Plan 4 is settled without payment, hence 1 with an order number.
    expect(await createTourOrder(live, 1, 4, tourId)).toEqual([1, expect.stringMatching(/^T\d+$/)]);
    // The same arguments gave 0 at the start; now that the details are paid for, they give 3.
    expect(await createTourOrder(live, 1, 1, tourId)).toEqual([3]);
    // Still one message: the paid-already result is reported to the caller without a toast.
    expect(kit.toasts).toEqual(["支付方案无效"]);
  });

  // Prepared replies cover cases side by side. The two refusals with code -1 differ in their text
  // alone, yet one gives [3] silently and the other [2] with a toast, so the wording decides.
  // Status "30" and missing data also give [2], but show nothing.
  it.each([
    ["status 20", { code: 0, data: { status: "20", tour_no: "T1" }, msg: "" }, [0, "T1"], []],
    ["status 21", { code: 0, data: { status: "21", tour_no: "T2" }, msg: "" }, [1, "T2"], []],
    ["another status", { code: 0, data: { status: "30", tour_no: "T3" }, msg: "" }, [2], []],
    ["a success without data", { code: 0, data: null, msg: "" }, [2], []],
    ["paid already", { code: -1, data: null, msg: "您已支付过,请勿重复支付" }, [3], []],
    ["another refusal", { code: -1, data: null, msg: "分贝不足" }, [2], ["分贝不足"]],
    ["a bare 401", { code: 401, data: null, msg: "请先登录" }, [2], ["请先登录"]],
  ])("createTourOrder with %s", async (_label, reply, result, shown) => {
    kit.answer("LiveTour/createTourOrder", reply);
    expect(await createTourOrder(1, 1, 1, 1)).toEqual(result);
    expect(kit.toasts).toEqual(shown);
  });

  it("createTourOrder rejects when the request itself fails", async () => {
    // Points the client at a local port where no server is expected, so the request fails before
    // there is a reply to interpret.
    GlobalData.instance.setPrefixUrl("http://127.0.0.1:9", "/api/v1/");
    await expect(createTourOrder(1, 1, 1, 1)).rejects.toThrow();
  });

  it("pushTour and updateTour give the whole reply; a refusal keeps its message", async () => {
    const { live, tourId } = await published();
    // `published` already saved a tour of account 1 for this show, so a second one is refused. The
    // refusal is returned as a value with its code and message, not thrown.
    expect(await pushTour(live, 1, section, label, secret, 1)).toEqual({
      code: -1,
      msg: "您已发布过该演出的相约",
      data: null,
    });
    expect(await updateTour(tourId, 3, section, label, secret, 2)).toEqual({
      code: 0,
      msg: "更新成功",
      data: null,
    });
    // "{" is not valid JSON, and the message names the field at fault.
    expect(await updateTour(tourId, 3, "{", label, secret, 2)).toMatchObject({
      code: -1,
      msg: "参数不是有效的JSON：section",
    });
  });

  it("saving, ordering and reading a tour write no contact detail to the debug log", async () => {
    const logged: unknown[] = [];
    // Collects what is logged instead of printing it. It is installed before `published`, so the
    // first save and its order are covered as well.
    const spy = vi.spyOn(console, "debug").mockImplementation((...parts) => void logged.push(parts));
    // The `finally` puts the console back even when one of the calls throws.
    try {
      const { live, tourId } = await published();
      await updateTour(tourId, 1, section, label, secret, 1);
      await pushTour(live, 1, section, label, secret, 1);
      await tourDesc(tourId, () => {});
    } finally {
      spy.mockRestore();
    }
    // Without this check the next one would also pass if nothing had been logged.
    expect(logged.length).toBeGreaterThan(0);
    expect(JSON.stringify(logged)).not.toContain("ale_live");
  });

  it("a delivery and a report are refused with their messages through onFail", async () => {
    // No new login follows, so the publisher is the one delivering to and reporting the tour.
    const { tourId } = await published();
    expect(
      await settled<true>((on, fail) => delivery(Number(tourId), 1, secret, () => on(true), fail)),
    ).toEqual({
      fail: "不能投递自己发布的相约",
    });
    expect(
      await settled<true>((on, fail) =>
        mapTourReport(1, Number(tourId), "[]", "", "", "", "", "", () => on(true), fail),
      ),
    ).toEqual({
      fail: "不能举报自己发布的相约",
    });
  });

  it("after paying, another account's delivery and report are accepted; the publisher lists the delivery", async () => {
    const { live, tourId } = await published();
    kit.logIn(2);
    // Plan 4 settles the order at once, so no separate payment step is needed before the delivery.
    await createTourOrder(live, 1, 4, tourId);
    const desc = JSON.stringify({ calls: [{ type: "微信", text: "xiaolu" }], info: "同去" });
    expect(
      await settled<true>((on, fail) => delivery(Number(tourId), 2, desc, () => on(true), fail)),
    ).toEqual({ data: true });
    const report = () =>
      settled<true>((on, fail) =>
        mapTourReport(1, Number(tourId), '["其他"]', "说明", "a@b.c", "", "", "", () => on(true), fail),
      );
    expect(await report()).toEqual({ data: true });
    // Back to the publisher, whose list should now hold the delivery.
    kit.logIn(1);
    const list = (await settled<DeliveryRecord[]>((on) => mapTourDelivery(Number(tourId), 1, 1, on))).data!;
    // The nickname is that of the sending account, and `desc` is the sent JSON text read back as
    // an object.
    expect(list).toEqual([
      {
        id: expect.any(String),
        live_id: String(live),
        name: expect.stringContaining("测试演出"),
        nick_name: "小鹿",
        avatar_url: expect.stringMatching(/^http/),
        create_time: expect.stringMatching(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/),
        desc: { calls: [{ type: "微信", text: "xiaolu" }], info: "同去" },
      },
    ]);
  });

  // No `onFail` is passed in these rows, so both kinds of failure have to surface as a toast.
  it.each([
    ["mapTourState", "LiveTour/mapTour", (on: (v: unknown) => void) => mapTourState(1, on)],
    [
      "mapTourDelivery",
      "LiveTour/getTourDeliveryList",
      (on: (v: unknown) => void) => mapTourDelivery(1, 1, 1, on),
    ],
    ["tourPay", "LiveTour/tourPayProgramme", (on: (v: unknown) => void) => tourPay(1, on)],
  ])("%s shows a refusal's message, and 网络异常 for data it cannot read", async (_name, path, call) => {
    kit.answer(path, { code: -1, data: null, msg: "拒绝了" });
    expect(await settled<unknown>((on) => call(on))).toEqual({ shown: "拒绝了" });
    kit.answer(path, { code: 0, data: "x", msg: "" });
    const onData = vi.fn();
    // `settled` would stop at the toast. Waiting for the whole request makes the check that
    // `onData` was not called conclusive.
    await finished(() => call(onData));
    expect(onData).not.toHaveBeenCalled();
    // One toast per failure, in the order of the calls.
    expect(kit.toasts).toEqual(["拒绝了", "网络异常"]);
  });

  it("the price lists come as price and deductions", async () => {
    kit.logIn();
    // Each `dl_amount` equals the number of 分贝 named in its text, 10 for the first entry.
    expect((await settled<PayProgramme>((on) => tourPay(1, on))).data).toEqual({
      wx_amount: 30,
      deductions: [
        { name: "使用10分贝抵用0.1元", dl_amount: 10 },
        { name: "使用20分贝抵用0.2元", dl_amount: 20 },
        { name: "使用30分贝抵用0.3元", dl_amount: 30 },
      ],
    });
  });

  it("without a login the calls that need one show the backend's message", async () => {
    // No `onFail` is given, so the refusal arrives as `shown`.
    expect(await settled<MyTourStatus>((on) => mapTourDesc(1, on))).toEqual({ shown: "请先登录" });
  });
});

describe("tourDescFromJson", () => {
  // Flags count only when they are the boolean true: the text "true" and the number 1 both read as
  // false. In the last row "摇滚" is plain text, not a JSON list, so the label becomes an empty
  // list, while a damaged section or secret becomes null.
  it.each([
    [
      "missing flags count as false and no tour reads as null",
      {},
      { data: null, isReport: false, isPush: false, isMy: false },
    ],
    [
      "flags that are not true are false",
      { data: {}, isMy: "true", isPush: 1 },
      { isMy: false, isPush: false },
    ],
    [
      "damaged JSON texts read as empty",
      { data: { label: "摇滚", section: "{", secret: "x" } },
      { data: expect.objectContaining({ label: [], section: null, secret: null }) },
    ],
  ])("%s", (_label, reply, want) => {
    expect(tourDescFromJson(reply)).toMatchObject(want);
  });
});
