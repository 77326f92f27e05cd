/*
 * Tests an order's life from loading through paying to cancelling or expiry, then the text rules
 * by status. The harness builds an OrderState on an in-memory API, dialogs and result streams that
 * write each call to one log, so a test can compare both what was called and in which order. A
 * test usually starts the state, flushes, acts, and then reads the log and the published values.
 * Payment results are emitted by hand, since handing an order over does not by itself settle it.
 */
import { describe, expect, it } from "vitest";
import type { PersonInfo } from "@/foundation/GlobalData";
import type { OrderDetail } from "@/foundation/service/orderRecords";
import type { PageKey } from "@/platform/navigator";
import { ValueNotifier } from "@/platform/notifier";
import { ResultStream } from "@/platform/payment";
import { FakeClock } from "@/testing/fakeClock";
import { paidRowLabel, showTimeLine, statusHead } from "./orderRules";
import { cancelWarning, type OrderApi, OrderState, type PaymentChoice } from "./orderState";

/**
 * The base order has two kinds of the same name, so a test can tell that the last one counts: its
 * note, and its 2 people per ticket. Two tickets at 18000 fen make 36000 fen, or 360 yuan, and
 * under rule 2 they need 2 × 2 = 4 people. Fields in `over` replace whole top-level values; nested
 * ones are not merged.
 */
const anOrder = (over: Partial<OrderDetail> = {}): OrderDetail => ({
  status: 20,
  createtime: "2030-05-01 12:00:00",
  limit: 900,
  paytime: "",
  ticketname: "预售票",
  ticketprice: "18000",
  ticketnumber: "2",
  kindStatus: "0",
  infos: [
    { name: "预售票", notify: "旧说明", turnin: null, showtimes: [] },
    {
      name: "预售票",
      notify: "凭身份证入场",
      turnin: 2,
      showtimes: [{ sd: "2030-05-20", st: "20:00", ed: "2030-05-20", et: "22:00" }],
    },
  ],
  idCardStatus: null,
  idCards: null,
  picture: "",
  livename: "夏日回声",
  section: null,
  ...over,
});

const ann: PersonInfo = { name: "安", idCard: "110101199003071234" };

/**
 * Each option left out gives the smooth path: the order loads, the upload and the cancellation
 * succeed, and the confirmation is accepted. Only `choice` differs, as leaving it out means the
 * payment dialog was dismissed.
 */
function harness(
  opts: {
    order?: OrderDetail;
    code?: number;
    choice?: PaymentChoice;
    upload?: true | null | "offline";
    cancelCode?: number | null;
    confirm?: boolean;
    wechat?: boolean;
  } = {},
) {
  const log: string[] = [];
  // Plays the people list shared across the app, which starts with someone in it. The state writes
  // to it through audience.set.
  let people: PersonInfo[] = [ann];
  const wechat = new ResultStream<{ errCode: number }>();
  const alipay = new ResultStream<{ resultStatus: number }>();
  const orderPaid = new ValueNotifier(false);
  const keys = new Map<number, PageKey>();
  let statusReply = 21;
  const api: OrderApi = {
    getOrderDetail: async (cid, oid) => {
      log.push(`get ${cid} ${oid}`);
      // A refusal still carries an order in `data`, so the state has to go by the code, not by
      // whether data came.
      return { code: opts.code ?? 0, msg: opts.code ? "订单不存在" : "", data: opts.order ?? anOrder() };
    },
    checkOrderStatus: async () => {
      log.push("check");
      return statusReply;
    },
    uploadPeopleInfoWithOrder: async (oid, price, n, name, list) => {
      log.push(`upload ${oid} ${price} ${n} ${name} ${list.length}`);
      if (opts.upload === "offline") throw new Error("网络异常");
      // Compared with undefined instead of using ??, because null is a reply of its own here: the
      // refused upload.
      return opts.upload === undefined ? true : opts.upload;
    },
    cancelOrder: async (oid, cid) => {
      log.push(`cancel ${oid} ${cid}`);
      // As with the upload, null has to stay distinct from an option left out.
      return opts.cancelCode === undefined ? 0 : opts.cancelCode;
    },
    transferToWechatPay: async (oid, type) => {
      log.push(`wechat ${oid} ${type}`);
      return true;
    },
    transferToAlipay: async (oid, type) => {
      log.push(`alipay ${oid} ${type}`);
      return true;
    },
  };
  let dialogs = 0;
  const state = new OrderState({
    oid: "O1",
    cid: "3",
    status: 20,
    clock: new FakeClock(),
    api,
    wechatResults: opts.wechat === false ? null : wechat,
    alipayResults: alipay,
    orderPaid,
    orderPageKeys: keys,
    audience: {
      set: (list) => {
        people = list;
      },
      remember: async (p) => {
        log.push(`remember ${p.name}`);
      },
    },
    toast: (m) => log.push(`toast ${m}`),
    confirm: async (content, title) => {
      // Logs whether the warning text was passed rather than the text itself, which keeps the
      // expected entry short.
      log.push(`confirm ${title} ${content === cancelWarning}`);
      return opts.confirm ?? true;
    },
    choosePayment: async (total) => {
      dialogs++;
      log.push(`dialog ${total}`);
      // Holds the dialog open for one timer turn, so a second press can arrive while the first
      // payment is still in progress.
      await new Promise((r) => setTimeout(r, 0));
      return opts.choice;
    },
  });
  // The API replies above settle without timers, so a wait of 5 ms lets a load or a status check
  // run to its end.
  const flush = () => new Promise((r) => setTimeout(r, 5));
  return {
    state,
    log,
    wechat,
    alipay,
    orderPaid,
    keys,
    flush,
    // A function, because returning the number itself would fix it at 0.
    dialogs: () => dialogs,
    setPeople: (list: PersonInfo[]) => state.setPeople(list),
    /** What another order page's load does to the shared list. */
    replaceShared: (list: PersonInfo[]) => {
      // Bypasses the state on purpose: its own people list must not follow this change.
      people = list;
    },
    shared: () => people,
    setStatusReply: (n: number) => {
      statusReply = n;
    },
  };
}

describe("OrderState: loading", () => {
  it("reads the order: the last kind of its name, rows and total in yuan, stored audience", async () => {
    // Stored people carry their number as idCardReal; the state turns them into name and idCard
    // pairs, and writes them to the shared list as well.
    const h = harness({ order: anOrder({ idCards: [{ name: "安", idCardReal: ann.idCard }] }) });
    h.state.start();
    await h.flush();
    const v = h.state.view.value!;
    expect(v.rows).toEqual({
      票品: "预售票",
      类型: "电子票",
      单价: "180.0",
      数量: "2",
      总价: "360.0",
      已付款: "360.0",
    });
    expect(v.total).toBe(360);
    expect(v.notify).toBe("凭身份证入场");
    expect(v.turnin).toBe(2);
    expect(v.showtimes).toEqual(["2030-05-20 20:00~22:00"]);
    expect(h.state.people.value).toEqual([ann]);
    expect(h.shared()).toEqual([ann]);
    // The order has its page key in the shared map after loading, and disposing takes it out
    // again, so no entry outlives the page.
    expect(h.keys.size).toBe(1);
    h.state.dispose();
    expect(h.keys.size).toBe(0);
  });

  // 2030-05-01 12:00:00 in China, 04:00 UTC: a booking the backend wrote in any of these forms.
  it.each([
    ["China's wall clock", "2030-05-01 12:00:00", Date.UTC(2030, 4, 1, 4)],
    ["a T", "2030-05-01T12:00:00", Date.UTC(2030, 4, 1, 4)],
    ["UTC", "2030-05-01T04:00:00Z", Date.UTC(2030, 4, 1, 4)],
    ["an offset", "2030-05-01 12:00:00+08:00", Date.UTC(2030, 4, 1, 4)],
    ["another zone's offset", "2030-04-30T23:00:00-05:00", Date.UTC(2030, 4, 1, 4)],
    ["fractions", "2030-05-01 12:00:00.750", Date.UTC(2030, 4, 1, 4, 0, 0, 750)],
    ["fractions and UTC", "2030-05-01T04:00:00.123456Z", Date.UTC(2030, 4, 1, 4, 0, 0, 123)],
    ["no time", "待定", null],
  ])("reads a creation time with %s as the instant it names", async (_label, createtime, ms) => {
    // Text without a zone is read as China's time, eight hours ahead of UTC, whatever zone the
    // test runs in. A written offset wins: 23:00 on 30 April at -05:00 is 04:00 UTC on 1 May.
    // Digits beyond milliseconds are dropped, so .123456 gives 123.
    const h = harness({ order: anOrder({ createtime }) });
    h.state.start();
    await h.flush();
    expect(h.state.createdMs).toBe(ms);
  });

  it("a refused load shows the message and keeps the spinner", async () => {
    const h = harness({ code: -1 });
    h.state.start();
    await h.flush();
    // The null view is what the page draws as its spinner.
    expect(h.state.view.value).toBeNull();
    expect(h.log).toContain("toast 订单不存在");
  });
});

describe("OrderState: paying", () => {
  // Empties the log in place after loading, so the expectations below list payment calls only. The
  // array must stay the same one, since the harness's closures write to it.
  const loaded = async (o: Parameters<typeof harness>[0]) => {
    const h = harness(o);
    h.state.start();
    await h.flush();
    h.log.length = 0;
    return h;
  };

  // Rule 2 wants exactly 2 × 2 = 4 people, so 3 are refused before any call and 4 are uploaded
  // ahead of the dialog. Rule 1 is content with one person and uploads nothing, and without a rule
  // even an empty list may pay. No choice is set, so each accepted case ends at the dialog.
  it.each([
    [2, 2, 3, ["toast 请完善观演人信息"]],
    [2, 2, 4, ["upload O1 18000 2 预售票 4", "dialog 360"]],
    [1, 2, 1, ["dialog 360"]],
    [1, 2, 0, ["toast 请完善观演人信息"]],
    [null, 2, 0, ["dialog 360"]],
  ])("rule %s, %i per ticket, %i people", async (rule, _turnin, n, expected) => {
    const h = await loaded({ order: anOrder({ idCardStatus: rule }) });
    h.setPeople(Array.from({ length: n }, (_, i) => ({ name: `人${i}`, idCard: ann.idCard })));
    await h.state.onPay();
    expect(h.log).toEqual(expected);
    expect(h.state.loading.value).toBe(false);
  });

  it.each([
    ["refused", null],
    ["lost with the network", "offline"],
  ] as const)("an upload %s opens no dialog and ends the wait", async (_, upload) => {
    const h = await loaded({ order: anOrder({ idCardStatus: 2 }), upload });
    h.setPeople([ann, ann, ann, ann]);
    // The promise has to resolve even when the upload throws, and the wait must end, or the page
    // would stay busy and ignore further presses.
    await expect(h.state.onPay()).resolves.toBeUndefined();
    expect(h.log).toEqual(["upload O1 18000 2 预售票 4"]);
    expect(h.state.loading.value).toBe(false);
  });

  it("pays with the people its card shows, whatever another order page did to the shared list", async () => {
    const bob: PersonInfo = { name: "博", idCard: "110101199104051234" };
    const h = await loaded({ order: anOrder({ idCardStatus: 2 }), choice: { option: 1, discount: 0 } });
    h.setPeople([ann, ann, bob, bob]);
    // Emptied after the card's people were set: if paying read the shared list, 0 people would
    // fail the need for 4 and the log would hold the refusal toast.
    h.replaceShared([]);
    await h.state.onPay();
    // People are remembered after the hand-over, one call per entry in list order, with repeated
    // people not merged.
    expect(h.log).toEqual([
      "upload O1 18000 2 预售票 4",
      "dialog 360",
      "alipay O1 1",
      "remember 安",
      "remember 安",
      "remember 博",
      "remember 博",
    ]);
  });

  // Option 0 goes to WeChat Pay and option 1 to Alipay. A dismissed dialog hands nothing over and
  // saves nobody. The order has no audience rule, so no upload comes first.
  it.each([
    [{ option: 0, discount: 0 }, ["dialog 360", "wechat O1 1", "remember 安"]],
    [{ option: 1, discount: 0 }, ["dialog 360", "alipay O1 1", "remember 安"]],
    [undefined, ["dialog 360"]],
  ])("the dialog's choice %o hands the order over and saves the people", async (choice, expected) => {
    const h = await loaded({ choice });
    h.setPeople([ann]);
    await h.state.onPay();
    expect(h.log).toEqual(expected);
  });

  it("ignores presses while a payment is being prepared: one dialog at a time", async () => {
    const h = await loaded({ choice: { option: 1, discount: 0 } });
    const first = h.state.onPay();
    // The flag is up before onPay first waits, which is what lets the second press see it and
    // return.
    expect(h.state.loading.value).toBe(true);
    await h.state.onPay();
    await first;
    expect(h.dialogs()).toBe(1);
  });

  it("handles one payment result per dialog: success re-reads the status", async () => {
    const h = await loaded({ choice: { option: 0, discount: 0 } });
    await h.state.onPay();
    h.log.length = 0;
    // The first result uses up the dialog's one answer, so the Alipay success right after it adds
    // neither a toast nor a second check.
    h.wechat.emit({ errCode: 0 });
    h.alipay.emit({ resultStatus: 9000 });
    await h.flush();
    // The app's success alone does not mark the order paid: the 21 below is the reply to the
    // status check.
    expect(h.log).toEqual(["toast 支付成功", "check"]);
    expect(h.state.status.value).toBe(21);
  });

  it.each([
    ["wechat", -2],
    ["alipay", 6001],
  ])("a payment cancelled in %s leaves the order unpaid", async (app, code) => {
    // Both cases choose WeChat Pay, yet the Alipay code is handled as well: the state listens to
    // both streams whichever option was taken.
    const h = await loaded({ choice: { option: 0, discount: 0 } });
    await h.state.onPay();
    h.log.length = 0;
    if (app === "wechat") h.wechat.emit({ errCode: code });
    else h.alipay.emit({ resultStatus: code });
    await h.flush();
    // No status check follows a cancelled payment.
    expect(h.log).toEqual(["toast 支付已取消"]);
    expect(h.state.status.value).toBe(20);
  });

  it("without the chat app's stream only Alipay answers are heard", async () => {
    // The option passes null for wechatResults, as orderDeps does on iOS, so this stream has no
    // listener in the state.
    const h = await loaded({ wechat: false });
    h.wechat.emit({ errCode: 0 });
    await h.flush();
    expect(h.log).toEqual([]);
  });

  it("the payment-return signal re-reads the status and lowers the signal", async () => {
    const h = await loaded({});
    // This path needs no dialog and shows no toast. The signal is lowered again so that a later
    // payment can raise it anew.
    h.orderPaid.value = true;
    await h.flush();
    expect(h.log).toEqual(["check"]);
    expect(h.orderPaid.value).toBe(false);
    expect(h.state.status.value).toBe(21);
  });
});

describe("OrderState: cancelling and expiry", () => {
  // Declining sends nothing, and a reply other than 0 leaves the order unpaid. The 31 is set from
  // the cancellation itself: a status check would have answered 21 here.
  it.each([
    [true, 0, 31, true],
    [true, -1, 20, true],
    [false, 0, 20, false],
  ])("confirmed %s, reply %i: status %i", async (confirm, code, status, sent) => {
    const h = harness({ confirm, cancelCode: code });
    h.state.start();
    await h.flush();
    await h.state.cancel();
    expect(h.state.status.value).toBe(status);
    expect(h.log.includes("cancel O1 3")).toBe(sent);
    expect(h.log).toContain("confirm 温馨提示 true");
  });

  it("the countdown's end closes an unpaid order only", async () => {
    const h = harness();
    h.state.start();
    await h.flush();
    // Takes effect at once, without a call to the backend, so the status can be read on the next
    // line.
    h.state.expire();
    expect(h.state.status.value).toBe(30);
    expect(statusHead(30)).toEqual({ title: "交易关闭", line: "支付超时，已关闭交易" });
  });
});

describe("order rules", () => {
  // Statuses 20 and 42 have no line of their own and give an empty one. The refund statuses read
  // "待付款" because only 21 and 22 count as paid.
  it.each([
    [21, "支付成功", "感谢您的订购", "已付款"],
    [22, "支付成功", "感谢您的订购", "已付款"],
    [20, "交易关闭", "", "待付款"],
    [31, "交易关闭", "订单取消，已关闭交易", "待付款"],
    [40, "交易关闭", "演出延期或取消，正在处理退款", "待付款"],
    [41, "交易关闭", "演出延期或取消，已完成退款", "待付款"],
    [42, "交易关闭", "", "待付款"],
  ])("status %i: %s / %s / %s", (status, title, line, label) => {
    expect(statusHead(status)).toEqual({ title, line });
    expect(paidRowLabel(status)).toBe(label);
  });

  // An end on another day goes to a second line with its date, so the text holds a line break.
  it.each([
    [{ sd: "2030-05-20", st: "20:00", ed: "2030-05-20", et: "22:00" }, "2030-05-20 20:00~22:00"],
    [{ sd: "2030-05-20", st: "20:00", ed: "2030-05-21", et: "02:00" }, "2030-05-20 20:00~\n2030-05-21 02:00"],
  ])("show time %o", (t, line) => {
    expect(showTimeLine(t)).toBe(line);
  });
});
