/*
 * Drives a whole `SubTeamState` through its public methods, with the backend, location service,
 * picker and payment apps replaced by stubs that write to one shared log. `harness` builds and
 * starts the form; a test then feeds it fixes, typed values or payment results and reads the log,
 * the sent fields and the notifiers. The payment flow is the real `TourPayment`, so the publishing
 * tests cover both classes together. Two kinds of time are in play: `settle` lets pending promises
 * finish, while the fake clock moves the exit delay.
 */
import { describe, expect, it } from "vitest";
import { TourPayment, type TourPaymentChoice } from "@/components/tourPayment/tourPayment";
import type { PageTarget } from "@/foundation/pageTarget";
import type { ApiReply } from "@/foundation/service/apiReply";
import { networkErrorText } from "@/foundation/service/netHelper";
import type { TourOrderResult } from "@/foundation/service/tour";
import { type TourDesc, tourDescFromJson } from "@/foundation/service/tourRecords";
import { MapControllerImpl, type PickedPlace } from "@/map";
import { AppConnectivity } from "@/platform/connectivity";
import type { LocationFix, LocationOptions, LocationService } from "@/platform/location";
import { ValueNotifier } from "@/platform/notifier";
import { ResultStream } from "@/platform/standIn";
import { FakeClock } from "@/testing/fakeClock";
import { type SubTeamArgs, SubTeamState } from "./subTeamState";

/**
 * Label, section and secret are JSON texts inside the record, so the editing tests also run
 * through `tourDescFromJson`. The null contact texts must end up as empty strings in the form, and
 * go out as null again when it is submitted.
 */
const storedTour = tourDescFromJson({
  data: {
    label: JSON.stringify(["朋克", "拼车"]),
    section: JSON.stringify({
      name: "阿乐",
      address: "上海市黄浦区人民大道",
      latitude: 31.2304,
      longitude: 121.4737,
    }),
    secret: JSON.stringify({
      calls: [
        { type: "微信", text: "ale_live" },
        { type: "qq", text: null },
        { type: "手机", text: "13800000001" },
        { type: "其他", text: null },
      ],
      info: "一起去",
    }),
    anonymous: "1",
    avatar_url: "",
    nick_name: "阿乐",
    sex: "2",
    create_time: "2030-05-01 10:00:00",
  },
  isReport: false,
  isPush: false,
  isMy: true,
});

/**
 * "lost" stands for a request that got no answer, `refuse` for a backend that answered no. The
 * form treats them differently on loading: the first leads to a retry, the second opens the form
 * anyway.
 */
type Reply<T> = T | "lost" | { refuse: string };

/** A location service a test drives: it records what the form asks, and hands fixes while started. */
function fakeLocation(log: string[]) {
  const listeners = new Set<(f: LocationFix) => void>();
  // Mirrors start and stop. `onFix` has no guard of its own against a second fix; it relies on
  // having stopped the service, so the stub must honour the stop.
  let started = false;
  const service: LocationService = {
    setApiKey: (a, i) => void log.push(`keys ${a} ${i}`),
    setLocationOption: (o: LocationOptions) =>
      void log.push(`options ${o.intervalMs} ${o.needAddress} ${o.highAccuracy} ${o.distanceFilter}`),
    startLocation: () => {
      started = true;
      log.push("start");
    },
    stopLocation: () => {
      started = false;
      log.push("stop");
    },
    onLocationChanged: (l) => {
      listeners.add(l);
      // `delete` is true just the first time, so ending the same subscription twice logs one
      // entry.
      return () => void (listeners.delete(l) && log.push("unsubscribed"));
    },
    destroy: () => void log.push("destroy"),
  };
  return {
    service,
    fix: (f: LocationFix) => {
      // A fix outside start and stop is dropped even while the listener is still subscribed. The
      // set is copied first, so a listener that unsubscribes during the round does not disturb the
      // loop.
      if (started) for (const l of [...listeners]) l(f);
    },
  };
}

/**
 * Builds a started form around the given replies. With no options it is a new team-up whose
 * requests succeed, whose picker and payment dialog close without a value, and which has no fix
 * yet.
 */
function harness(
  o: {
    args?: Partial<SubTeamArgs>;
    tours?: Reply<TourDesc>[];
    update?: Reply<ApiReply<null>>;
    push?: Reply<ApiReply<string | null>>;
    picked?: PickedPlace;
    choice?: TourPaymentChoice;
    order?: TourOrderResult;
    orderStatus?: number;
    /** Stored team-up replies wait for `releaseTour`. */
    holdTours?: boolean;
  } = {},
) {
  const args: SubTeamArgs = { id: "12", name: "阿乐", editing: false, fromShowPage: false, ...o.args };
  const log: string[] = [];
  const sent: string[][] = [];
  const clock = new FakeClock();
  const connectivity = new AppConnectivity();
  const location = fakeLocation(log);
  // A copy, because `tourDesc` shifts replies off it and `storedTour` or a test's own array must
  // not change.
  const tours = [...(o.tours ?? [storedTour])];
  const held: (() => void)[] = [];
  const holdTours = o.holdTours ?? false;
  const wechat = new ResultStream<{ errCode: number }>();
  const alipay = new ResultStream<{ resultStatus: number }>();
  const returned = new ValueNotifier(false);
  // Turns a scripted reply into what a request promise does: a value resolves, "lost" throws. A
  // `refuse` throws too, as update and push report a refusal through the reply's code instead.
  const replied = <T>(r: Reply<T>): T => {
    if (r === "lost") throw new Error(networkErrorText);
    if (typeof r === "object" && r !== null && "refuse" in r) throw new Error("not a reply");
    return r;
  };
  const state = new SubTeamState({
    args,
    api: {
      tourDesc: async (id, onData, onFail) => {
        log.push(`tourDesc ${id}`);
        // Replies are used in order and the last one repeats, so a single entry serves any number
        // of loads.
        const next = tours.length > 1 ? tours.shift()! : tours[0]!;
        // The reply was picked before this wait, so held loads keep the replies of their call
        // order, whenever they are released.
        if (holdTours) await new Promise<void>((r) => held.push(r));
        if (next === "lost") onFail(networkErrorText, null);
        else if ("refuse" in next) onFail(next.refuse, -1);
        else onData(next);
      },
      updateTour: async (...fields) => {
        // Fields are stored as text, so the number 2 for sex and the string "2" look the same in
        // `sent`; position tells them apart: id, sex, section, label, secret, anonymous.
        sent.push(["update", ...fields.map(String)]);
        return replied(o.update ?? { code: 0, msg: "更新成功", data: null });
      },
      pushTour: async (...fields) => {
        sent.push(["push", ...fields.map(String)]);
        return replied(o.push ?? { code: 0, msg: "保存成功", data: "77" });
      },
    },
    session: { nickname: () => "阿乐", avatarUrl: () => null },
    toast: (m) => log.push(`page ${m}`),
    toastDefault: (m) => log.push(`toast ${m}`),
    location: () => {
      log.push("location made");
      return location.service;
    },
    locationKeys: () => ({ android: "a".repeat(32), ios: "b".repeat(32) }),
    pickPlace: async (p) => {
      log.push(`picker ${p.latitude},${p.longitude} ${p.add ?? "-"}`);
      return o.picked;
    },
    mapController: new MapControllerImpl(),
    close: () => log.push("close"),
    replaceWith: (page: PageTarget) => log.push(`replace ${page.name} ${JSON.stringify(page.args)}`),
    // The form passes its own `onPaid` in; it is handed on untouched, so a paid result travels
    // from the stubbed streams through the real flow back into the form.
    payment: (onPaid) =>
      new TourPayment({
        clock,
        api: {
          tourPay: (type, onData) => {
            log.push(`tourPay ${type}`);
            // Called before `tourPay` returns, so the dialog follows without a wait for the price
            // list.
            onData({
              wx_amount: 100,
              deductions: [
                { name: "使用10分贝抵用0.1元", dl_amount: 10 },
                { name: "使用20分贝抵用0.2元", dl_amount: 20 },
              ],
            });
          },
          createTourOrder: async (liveId, type, plan, tourId) => {
            log.push(`order ${liveId} ${type} ${plan} ${tourId}`);
            return o.order ?? [0, "T9"];
          },
          checkOrderStatus: async (no, type) => {
            log.push(`status ${no} ${type}`);
            return o.orderStatus ?? 21;
          },
          // `push` returns the new length, which is above 0, so this logs the call and reports
          // that the app opened.
          transferToWechatPay: async (no) => log.push(`wechat ${no}`) > 0,
          transferToAlipay: async (no) => log.push(`alipay ${no}`) > 0,
        },
        wechatResults: wechat,
        alipayResults: alipay,
        returned,
        toast: (m) => log.push(`toast ${m}`),
        choosePayment: async (offer) => {
          log.push(`dialog ${offer.total} ${offer.discountLabels.join("|")}`);
          return o.choice;
        },
        requireLogin: () => log.push("login"),
        onPaid,
      }),
    clock,
    connectivity,
  });
  // Started here, so a new form has already logged its location calls, and an editing form its
  // `tourDesc`, before the test's first step.
  state.start();
  return {
    state,
    log,
    sent,
    clock,
    connectivity,
    location,
    wechat,
    alipay,
    returned,
    // Frees the oldest waiting load first; with none waiting it does nothing.
    releaseTour: () => held.shift()?.(),
    // Gives the two things `submitRefusal` asks for besides a place; the place must come from a
    // fix, the picker or the opener.
    fill: () => {
      state.setContact(0, "ale_live");
      state.tapRecommended("朋克");
    },
  };
}

/**
 * A real zero timeout runs after the promise callbacks already queued. It does not move the fake
 * clock, so a delayed exit stays pending.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));
/**
 * When the entry is missing, `indexOf` gives -1 and the slice starts at 0: the whole log comes
 * back, and an exact comparison then fails visibly instead of passing on an empty list.
 */
const entriesAfter = (log: string[], entry: string) => log.slice(log.indexOf(entry) + 1);

describe("editing a stored team-up", () => {
  // The place differs from the stored one on purpose, so a test can tell whether the reply was
  // applied or the opener's values remained.
  const editing = { editing: true, id: "5", add: "旧地址", latitude: 30.1, longitude: 120.1 };

  it("waits for the stored team-up, then holds it; no location is asked for", async () => {
    const h = harness({ args: editing });
    expect(h.state.status.phase.value).toBe("loading");
    await settle();
    const { state } = h;
    expect(state.status.phase.value).toBe("loaded");
    expect([state.anonymous.value, state.sex.value, state.labels.value]).toEqual([
      false,
      2,
      ["朋克", "拼车"],
    ]);
    expect([state.contacts.value, state.intro.value]).toEqual([
      ["ale_live", "", "13800000001", ""],
      "一起去",
    ]);
    expect(state.place.value).toEqual({
      address: "上海市黄浦区人民大道",
      latitude: 31.2304,
      longitude: 121.4737,
      known: true,
    });
    // The single entry also proves that editing builds no location service, since the harness logs
    // "location made" when one is asked for.
    expect(h.log).toEqual(["tourDesc 5"]);
  });

  it("a stored anonymous other than 1 reads as anonymous", async () => {
    const anon: TourDesc = { ...storedTour, data: { ...storedTour.data!, anonymous: "2" } };
    const h = harness({ args: editing, tours: [anon] });
    await settle();
    expect(h.state.anonymous.value).toBe(true);
  });

  it("cannot be submitted while it waits; a late second reply never overwrites what was typed", async () => {
    const h = harness({ args: editing, holdTours: true });
    // `start` already sent the first load, so this makes two in flight. It is not awaited because
    // both are held until `releaseTour`.
    void h.state.status.retry();
    await settle();
    // Two loads on their way (the first, and a retry); nothing can be sent meanwhile.
    await h.state.submit();
    expect(h.sent).toEqual([]);
    h.releaseTour();
    await settle();
    h.state.removeLabel(0);
    h.state.setContact(0, "new_id");
    h.releaseTour();
    await settle();
    // The first reply gave 朋克 and 拼车, and label 0 was then removed. Had the second reply been
    // applied, both labels and the stored contact would be back.
    expect([h.state.labels.value, h.state.contacts.value[0]]).toEqual([["拼车"], "new_id"]);
  });

  it("lost with the network it shows 网络异常 and loads by itself once back", async () => {
    const h = harness({ args: editing, tours: ["lost", storedTour] });
    await settle();
    expect(h.state.status.phase.value).toBe("failed");
    // The load has failed by now; going offline and then getting an answer is what triggers the
    // next load, which takes the second scripted reply.
    h.connectivity.lost();
    h.connectivity.answered();
    await settle();
    expect([h.state.status.phase.value, h.state.labels.value]).toEqual(["loaded", ["朋克", "拼车"]]);
  });

  it("refused, it says why and keeps the opener's place, which can still be saved", async () => {
    const h = harness({ args: editing, tours: [{ refuse: "相约不存在" }] });
    await settle();
    expect(h.log).toContain("toast 相约不存在");
    // Known from the start, because an editing form with both coordinates and a nonempty address
    // trusts its opener. Without that, `submit` would stop at the place check.
    expect(h.state.place.value).toEqual({ address: "旧地址", latitude: 30.1, longitude: 120.1, known: true });
    h.fill();
    await h.state.submit();
    expect(h.sent[0]?.[0]).toBe("update");
  });

  it("提交 sends the tour's id and every field; 更新成功 closes the form", async () => {
    const h = harness({ args: editing });
    await settle();
    // The stored "1" reads as not anonymous, so one toggle makes it anonymous. That shows in two
    // fields below: the name inside the section and the closing code 2.
    h.state.toggleAnonymous();
    await h.state.submit();
    expect(h.sent).toEqual([
      [
        "update",
        "5",
        "2",
        '{"latitude":31.2304,"longitude":121.4737,"name":"匿名","address":"上海市黄浦区人民大道"}',
        '["朋克","拼车"]',
        '{"calls":[{"type":"微信","text":"ale_live"},{"type":"qq","text":null},{"type":"手机","text":"13800000001"},{"type":"其他","text":null}],"info":"一起去"}',
        "2",
      ],
    ]);
    expect(entriesAfter(h.log, "tourDesc 5")).toEqual(["toast 更新成功", "close"]);
  });

  it.each([
    ["a refusal", { code: -1, msg: "该相约因违规下线，无法修改", data: null }, ["toast 更新失败"]],
    ["a lost request", "lost" as const, []],
  ])("%s keeps the form open with what was typed", async (_label, update, said) => {
    const h = harness({ args: editing, update });
    await settle();
    await h.state.submit();
    // The backend's own refusal text is not shown, just the fixed message. For a lost request the
    // form itself stays silent: `send` turns the throw into null and leaves the telling to the
    // request layer.
    expect(entriesAfter(h.log, "tourDesc 5")).toEqual(said);
    expect([h.state.busy.value, h.state.labels.value.length]).toEqual([false, 2]);
  });

  it("a second press while the save is on its way sends nothing more", async () => {
    const h = harness({ args: editing });
    await settle();
    // The first call sets `busy` before it reaches its first await, so the second call, made in
    // the same turn, already finds it true and returns.
    await Promise.all([h.state.submit(), h.state.submit()]);
    expect(h.sent.length).toBe(1);
  });
});

describe("a new team-up's place", () => {
  it("starts at the device's first fix, with its address; the service is told its keys and stops after", () => {
    const h = harness();
    expect(h.log).toEqual([
      "location made",
      `keys ${"a".repeat(32)} ${"b".repeat(32)}`,
      "options 2000 true true -1",
      "start",
    ]);
    expect(h.state.place.value).toEqual({ address: null, latitude: 30, longitude: 120, known: false });
    // The latitude comes as text here and the longitude as a number; both must end up as numbers
    // in the place.
    h.location.fix({ address: "上海市黄浦区人民大道", latitude: "31.2304", longitude: 121.4737 });
    // This one finds the service stopped, so the first fix stands.
    h.location.fix({ address: "别处", latitude: 1, longitude: 1 });
    expect(h.state.place.value).toEqual({
      address: "上海市黄浦区人民大道",
      latitude: 31.2304,
      longitude: 121.4737,
      known: true,
    });
    expect(h.log.at(-1)).toBe("stop");
  });

  it.each([
    ["a latitude that is no number keeps the start", { latitude: "north", longitude: 121 }, null, 30, false],
    ["an empty address empties the row", { address: "", latitude: 31, longitude: 121 }, "", 31, true],
  ])("%s", (_label, fix, address, latitude, known) => {
    const h = harness();
    h.location.fix(fix);
    // Both coordinates must be readable for the place to become known. The empty address is a
    // different matter: the place is known, yet `submit` would still refuse it for the blank
    // address.
    expect(h.state.place.value).toMatchObject({ address, latitude, known });
  });

  it("from the show page it starts at the show's position until a fix comes", () => {
    const h = harness({ args: { latitude: 31.21, longitude: 121.43, fromShowPage: true } });
    // A position alone does not make a new form's place known; it merely sets where the map
    // starts, so it cannot be published.
    expect(h.state.place.value).toEqual({ address: null, latitude: 31.21, longitude: 121.43, known: false });
  });

  it("closed before any fix, it ends its subscription and releases the service", () => {
    const h = harness();
    h.state.dispose();
    // The subscription is tracked before the service's release, and this pins that it also ends
    // first.
    expect(h.log.slice(-2)).toEqual(["unsubscribed", "destroy"]);
  });

  it("the picker starts where the place stands; its place stands, even against a late fix", async () => {
    const h = harness({
      args: { add: "起点" },
      picked: { update: true, lati: 31.24, long: 121.49, add: "上海市黄浦区中山东一路" },
    });
    await h.state.pickPlace();
    // Picking stopped the service, so this fix is dropped; otherwise it would replace the address
    // the user chose.
    h.location.fix({ address: "别处", latitude: 1, longitude: 1 });
    expect(h.log).toContain("picker 30,120 起点");
    expect(h.state.place.value).toEqual({
      address: "上海市黄浦区中山东一路",
      latitude: 31.24,
      longitude: 121.49,
      known: true,
    });
  });

  it.each([
    ["closed by its back key", { update: false } as const],
    ["closed without a value", undefined],
  ])("the picker %s changes nothing", async (_label, picked) => {
    const h = harness({ picked });
    const before = h.state.place.value;
    await h.state.pickPlace();
    // `toBe` compares identity: the place must be the same object, not an equal copy written
    // again.
    expect(h.state.place.value).toBe(before);
  });

  it("without a fix or a pick, 提交 asks for a place and sends nothing", async () => {
    const h = harness();
    h.fill();
    await h.state.submit();
    expect([h.log.at(-1), h.sent]).toEqual(["toast 请选择出发地点", []]);
  });
});

describe("the form's checks", () => {
  it("a missing contact is told as the short message before the labels, which the page tells", async () => {
    const h = harness();
    await h.state.submit();
    h.state.setContact(2, "13800000001");
    await h.state.submit();
    // With contact and label both missing, the contact is told first. Once contact 2 is filled the
    // label check answers, although the place is missing as well.
    expect(h.log.slice(-2)).toEqual(["toast 请填写至少一种联系方式", "page 请设置您的个性标签"]);
  });

  it("the label dialog keeps its text when closed, and clears it once a label is added", () => {
    const h = harness();
    h.state.openLabelDialog();
    h.state.setLabelInput("早到");
    h.state.closeLabelDialog();
    h.state.openLabelDialog();
    expect(h.state.labelInput.value).toBe("早到");
    h.state.addLabel();
    expect([h.state.labels.value, h.state.labelInput.value, h.state.labelDialog.value]).toEqual([
      ["早到"],
      "",
      false,
    ]);
  });
});

describe("publishing a new team-up", () => {
  const placed = (h: ReturnType<typeof harness>) => {
    // The fix comes first and makes the place known; sex is left at its starting 3, which is what
    // the saved fields show.
    h.location.fix({ address: "上海市黄浦区人民大道", latitude: 31.2304, longitude: 121.4737 });
    h.fill();
  };
  const fromShow = {
    fromShowPage: true,
    latitude: 31.21,
    longitude: 121.43,
    showAddress: "上海 · 长宁区 育音堂",
  };

  it("saves it, offers the price list's own labels, orders plan d + 1 for it and pays in the chosen app", async () => {
    const h = harness({ choice: { option: 1, discount: 2 } });
    placed(h);
    await h.state.submit();
    expect(h.sent).toEqual([
      [
        "push",
        "12",
        "3",
        '{"latitude":31.2304,"longitude":121.4737,"name":"阿乐","address":"上海市黄浦区人民大道"}',
        '["朋克"]',
        '{"calls":[{"type":"微信","text":"ale_live"},{"type":"qq","text":null},{"type":"手机","text":null},{"type":"其他","text":null}],"info":null}',
        "1",
      ],
    ]);
    // The amount 100 is offered as 1. Discount 2 orders plan 3 and option 1 opens Alipay; the
    // order carries show 12, type 2 and the id 77 that the save returned.
    expect(entriesAfter(h.log, "stop")).toEqual([
      "tourPay 2",
      "dialog 1 使用10分贝抵用0.1元|使用20分贝抵用0.2元",
      "order 12 2 3 77",
      "alipay T9",
    ]);
    expect(h.state.savedTourId).toBe("77");
  });

  it.each([
    [
      "WeChat Pay paid",
      (h: ReturnType<typeof harness>) => h.wechat.emit({ errCode: 0 }),
      "toast 支付成功",
      true,
    ],
    [
      "Alipay paid",
      (h: ReturnType<typeof harness>) => h.alipay.emit({ resultStatus: 9000 }),
      "toast 支付成功",
      true,
    ],
    [
      "WeChat Pay cancelled",
      (h: ReturnType<typeof harness>) => h.wechat.emit({ errCode: -2 }),
      "toast 支付已取消",
      false,
    ],
    [
      "Alipay cancelled",
      (h: ReturnType<typeof harness>) => h.alipay.emit({ resultStatus: 6001 }),
      "toast 支付已取消",
      false,
    ],
    [
      "Alipay failed otherwise",
      (h: ReturnType<typeof harness>) => h.alipay.emit({ resultStatus: 4000 }),
      null,
      false,
    ],
    [
      "the return link",
      (h: ReturnType<typeof harness>) => {
        h.returned.value = true;
      },
      "toast 支付成功",
      true,
    ],
  ])("%s: the message, then the form leaves 500 ms later or stays", async (_label, result, said, leaves) => {
    // Option 0 opens WeChat Pay in each row, the Alipay rows included; just the source of the
    // result differs.
    const h = harness({ choice: { option: 0, discount: 0 } });
    placed(h);
    await h.state.submit();
    result(h);
    // The message and the start of the delay depend on promises, so they must finish before the
    // clock moves, or the 500 ms would be counted from too late.
    await settle();
    await h.clock.advanceAsync(499);
    const paidLog = entriesAfter(h.log, "wechat T9");
    expect(paidLog.filter((e) => e.startsWith("toast"))).toEqual(said ? [said] : []);
    expect(paidLog).not.toContain("close");
    // 499 + 1 reaches exactly 500, the moment the form leaves.
    await h.clock.advanceAsync(1);
    expect(h.log.includes("close")).toBe(leaves);
  });

  it("from the show page the show's team map takes the form's place, at the show's own position", async () => {
    const h = harness({ args: fromShow, choice: { option: 0, discount: 0 } });
    placed(h);
    await h.state.submit();
    h.wechat.emit({ errCode: 0 });
    await settle();
    await h.clock.advanceAsync(500);
    // The fix put the starting place at 31.2304, but the map opens at 31.21, the position the form
    // was given. The saved id goes along as `tourId`.
    expect(h.log.at(-1)).toBe(
      `replace MapTeamMap ${JSON.stringify({
        liveId: "12",
        showDrawer: true,
        tourId: "77",
        address: "上海 · 长宁区 育音堂",
        latitude: 31.21,
        longitude: 121.43,
        title: "阿乐",
      })}`,
    );
  });

  it("a fee the points cover: 发布成功。 and the form leaves without a payment app", async () => {
    const h = harness({ choice: { option: 0, discount: 0 }, order: [1, "T9"] });
    placed(h);
    await h.state.submit();
    await h.clock.advanceAsync(500);
    // No "wechat" or "alipay" entry lies between the order and the message: the flow reports
    // "settled", and the form itself says 发布成功。
    expect(entriesAfter(h.log, "order 12 2 1 77")).toEqual(["toast 发布成功。", "close"]);
  });

  it.each([
    ["paid before", [3] as TourOrderResult],
    ["another status", [2] as TourOrderResult],
  ])("an order %s shows nothing and the form stays", async (_label, order) => {
    const h = harness({ choice: { option: 0, discount: 0 }, order });
    placed(h);
    await h.state.submit();
    await h.clock.advanceAsync(1000);
    expect(entriesAfter(h.log, "order 12 2 1 77")).toEqual([]);
  });

  it("a refused save says 创建相约订单失败 and opens no dialog", async () => {
    const h = harness({ push: { code: -1, msg: "您已发布过该演出的相约", data: null } });
    placed(h);
    await h.state.submit();
    // An exact list, so it also shows that neither the price list nor an order was requested after
    // the refusal.
    expect(entriesAfter(h.log, "stop")).toEqual(["toast 创建相约订单失败"]);
  });

  it("after a closed dialog, a second 提交 pays for the saved team-up; a changed form updates it, never a second", async () => {
    const h = harness();
    placed(h);
    await h.state.submit();
    await h.state.submit();
    h.state.chooseSex(1);
    await h.state.submit();
    // The first press saves and gets 77. The second has equal fields and sends nothing. Changing
    // sex from 3 to 1 makes the fields differ, so the third updates 77 instead of pushing again.
    expect(h.sent.map((s) => [s[0], s[1], s[2]])).toEqual([
      ["push", "12", "3"],
      ["update", "77", "1"],
    ]);
    expect(h.log.filter((e) => e.startsWith("tourPay"))).toEqual(["tourPay 2", "tourPay 2", "tourPay 2"]);
  });

  it("a cancelled payment leaves the form as it was; the next 提交 pays for the same team-up", async () => {
    const h = harness({ choice: { option: 0, discount: 0 } });
    placed(h);
    await h.state.submit();
    h.wechat.emit({ errCode: -2 });
    await settle();
    await h.state.submit();
    // The fields are unchanged after the cancel, so `postTour` returns the saved id without a
    // request, and a fresh order is made for it.
    expect(h.sent.length).toBe(1);
    expect(h.log.filter((e) => e.startsWith("order"))).toEqual(["order 12 2 1 77", "order 12 2 1 77"]);
    expect([h.state.labels.value, h.state.contacts.value[0]]).toEqual([["朋克"], "ale_live"]);
  });

  it("leaves once, however many results come (the app's result and the return link)", async () => {
    const h = harness({ choice: { option: 0, discount: 0 } });
    placed(h);
    await h.state.submit();
    h.wechat.emit({ errCode: 0 });
    h.returned.value = true;
    await settle();
    // A third result, arriving while the exit is pending. `leaving` was set by the first, so this
    // one must not schedule a second exit.
    h.wechat.emit({ errCode: 0 });
    await h.clock.advanceAsync(1000);
    expect(h.log.filter((e) => e === "close")).toEqual(["close"]);
  });

  it("an unconfirmed payment (the backend has the order unpaid) never leaves", async () => {
    const h = harness({ choice: { option: 0, discount: 0 }, orderStatus: 20 });
    placed(h);
    await h.state.submit();
    h.wechat.emit({ errCode: 0 });
    await settle();
    await h.clock.advanceAsync(1000);
    // The app reported success, but the status reply decides: the log ends with the check, with no
    // message and no exit.
    expect(entriesAfter(h.log, "wechat T9")).toEqual(["status T9 2"]);
  });

  it.each([
    ["before the result", false],
    ["within the 500 ms", true],
  ])("a form closed %s hears nothing more", async (_label, paidFirst) => {
    const h = harness({ choice: { option: 0, discount: 0 } });
    placed(h);
    await h.state.submit();
    if (paidFirst) {
      h.wechat.emit({ errCode: 0 });
      await settle();
    }
    // In the first row this ends the payment's subscriptions before a result comes; in the second
    // it must also cancel the exit already scheduled.
    h.state.dispose();
    h.wechat.emit({ errCode: 0 });
    await settle();
    await h.clock.advanceAsync(1000);
    expect(h.log).not.toContain("close");
    // The one message of the second row came before the close; the result emitted afterwards adds
    // none.
    expect(h.log.filter((e) => e === "toast 支付成功").length).toBe(paidFirst ? 1 : 0);
  });
});
