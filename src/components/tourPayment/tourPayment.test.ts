/*
 * Runs the tour payment flow against fakes that write outside calls, toasts and callbacks to one
 * log, so a case checks both what happened and in which order. The first group ties the offer made
 * from a price list to the dialog's steps and to the server's own plan costs. The second follows a
 * payment from the price list through the dialog and the order to the payment app and its
 * confirmation. App results arrive when a case emits them on a stream or raises the return flag.
 */
import { payProgramme, planCost } from "@server/domain/tours";
import { describe, expect, it } from "vitest";
import type { TourOrderResult } from "@/foundation/service/tour";
import { type PayProgramme, payProgrammeFromJson } from "@/foundation/service/tourRecords";
import { twoDecimals } from "@/foundation/utils/amounts";
import { ValueNotifier } from "@/platform/notifier";
import { ResultStream } from "@/platform/standIn";
import { FakeClock } from "@/testing/fakeClock";
import { PaymentDialogState } from "../paymentDialog/paymentDialogState";
import { TourPayment, type TourPaymentChoice, tourPaymentOffer } from "./tourPayment";

/** The price list of "LiveTour/tourPayProgramme": ¥3.00, then 10, 20 and 30 points off. */
const plans: PayProgramme = {
  wx_amount: 300,
  deductions: [
    { name: "使用10分贝抵用0.1元", dl_amount: 10 },
    { name: "使用20分贝抵用0.2元", dl_amount: 20 },
    { name: "使用30分贝抵用0.3元", dl_amount: 30 },
  ],
};

/**
 * A timer callback runs after the pending promise callbacks, so the status check begun by a result
 * has finished by then.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

/**
 * With no options the price list arrives, the dialog closes without a choice, an order would be T1
 * and its status would be paid. A case sets only what differs from that.
 */
function harness(
  o: {
    plans?: PayProgramme;
    refuse?: { msg: string; code: number | null };
    choice?: TourPaymentChoice;
    order?: TourOrderResult;
    status?: number;
    wechat?: boolean;
  } = {},
) {
  const log: string[] = [];
  const wechat = new ResultStream<{ errCode: number }>();
  const alipay = new ResultStream<{ resultStatus: number }>();
  const returned = new ValueNotifier(false);
  let opened = 0;
  const flow = new TourPayment({
    clock: new FakeClock(),
    api: {
      // Answers at once through one of the two callbacks; a refusal wins over a price list.
      tourPay: (type, onData, onFail) => {
        log.push(`tourPay ${type}`);
        if (o.refuse) onFail?.(o.refuse.msg, o.refuse.code);
        else onData(o.plans ?? plans);
      },
      createTourOrder: async (liveId, type, plan, tourId) => {
        log.push(`order ${liveId} ${type} ${plan} ${tourId}`);
        // The first number decides how the flow goes on: in these cases 0 leads to the payment
        // app, 1 means already settled, and 2 and 3 stop it.
        return o.order ?? [0, "T1"];
      },
      checkOrderStatus: async (no, type) => {
        log.push(`status ${no} ${type}`);
        // 21 is the status these cases accept as paid; the case with 20 gets no success.
        return o.status ?? 21;
      },
      transferToWechatPay: async (no, type) => {
        log.push(`wechat ${no} ${type}`);
        return true;
      },
      transferToAlipay: async (no, type) => {
        log.push(`alipay ${no} ${type}`);
        return true;
      },
    },
    wechatResults: o.wechat === false ? null : wechat,
    alipayResults: alipay,
    returned,
    toast: (m) => log.push(`toast ${m}`),
    choosePayment: async (offer) => {
      opened++;
      log.push(`dialog ¥${twoDecimals(offer.total)} ${offer.discountLabels.join("|")}`);
      // Undefined, the default, stands for a dialog closed without choosing.
      return o.choice;
    },
    requireLogin: () => log.push("login"),
    onPaid: (how) => log.push(`paid ${how}`),
  });
  flow.start();
  const pay = (labels: "names" | "points" = "names") =>
    flow.pay({ type: 1, liveId: "2", tourId: "7", labels });
  // `opened` is handed out as a function because the plain number would be copied here and stay 0.
  return { flow, log, wechat, alipay, returned, pay, opened: () => opened };
}

describe("the offer of a price list", () => {
  it.each([
    ["names", ["小份", "中份", "大份"]],
    ["points", ["使用10分贝抵用0.1元", "使用20分贝抵用0.2元", "使用30分贝抵用0.3元"]],
  ] as const)("labelled by %s, step i takes 0.1 × i yuan off", (how, labels) => {
    // Names that differ from the points text show where each kind of label comes from: "names"
    // copies them, while "points" ignores them and writes its own text.
    const named = {
      ...plans,
      deductions: plans.deductions.map((d, i) => ({ ...d, name: ["小份", "中份", "大份"][i]! })),
    };
    const offer = tourPaymentOffer(named, how);
    // Numbers are compared exactly, so the third amount is written as 0.1 * 3; a literal 0.3 would
    // not match.
    expect(offer).toEqual({
      total: 3,
      discountLabels: labels,
      discountAmounts: [0, 0.1, 0.2, 0.1 * 3],
      usePoints: true,
    });
  });

  it("the points label writes the list's points and at most two decimals, never 0.30000000000000004", () => {
    // Doubles the points but not the steps: the label's points follow the list, while its yuan
    // still follow the position, 0.1 for each step.
    const points = {
      ...plans,
      deductions: plans.deductions.map((d) => ({ ...d, dl_amount: d.dl_amount * 2 })),
    };
    expect(tourPaymentOffer(points, "points").discountLabels).toEqual([
      "使用20分贝抵用0.1元",
      "使用40分贝抵用0.2元",
      "使用60分贝抵用0.3元",
    ]);
  });

  // Position 0 remains in the amounts even without deductions, as the dialog reads it as the step
  // that takes nothing off.
  it("a list with only its price offers no deduction", () => {
    expect(tourPaymentOffer({ wx_amount: 30, deductions: [] }, "points")).toEqual({
      total: 0.3,
      discountLabels: [],
      discountAmounts: [0],
      usePoints: true,
    });
  });

  it.each([1, 2] as const)(
    "the payable shown at each step is what the backend charges for that plan (type %s)",
    (type) => {
      // Passing the server's list through the client's own parser makes a change of its shape or
      // prices on either side show up here.
      const list = payProgrammeFromJson(payProgramme(type))!;
      const offer = tourPaymentOffer(list, "points");
      const dialog = new PaymentDialogState({
        total: offer.total,
        discountLabels: offer.discountLabels,
        discountAmounts: offer.discountAmounts,
        usePoints: false,
        jwtNotEmpty: () => false,
        getUserTicket: async () => {},
      });
      const shown: string[] = [twoDecimals(dialog.payable)];
      // Dialog steps count from 0 and plans from 1, so step 0 is compared with plan 1 and step d
      // with plan d + 1. The server's fen are divided by 100 to give yuan.
      const charged: string[] = [twoDecimals(planCost(type, 1).amountFen / 100)];
      // Ends when the labels or amounts run out, or when another step would take the payable below
      // zero.
      while (dialog.canPlus) {
        dialog.plus();
        shown.push(twoDecimals(dialog.payable));
        charged.push(twoDecimals(planCost(type, dialog.discount.value + 1).amountFen / 100));
      }
      expect(shown).toEqual(charged);
      // Every deduction of the list can be chosen, the last one leaving nothing to pay.
      expect(dialog.discount.value).toBe(list.deductions.length);
    },
  );
});

describe("TourPayment", () => {
  it.each([
    [{ option: 0, discount: 0 }, "order 2 1 1 7", "wechat T1 2"],
    [{ option: 1, discount: 2 }, "order 2 1 3 7", "alipay T1 2"],
  ])(
    "the choice %o orders plan d + 1 and opens its payment app for the order",
    async (choice, order, app) => {
      const h = harness({ choice });
      await h.pay();
      // The order line reads live id, type, plan and tour id, so a discount of 2 appears as plan
      // 3. The type passed with the order is 1 for both apps, while the payment app is called with
      // 2.
      expect(h.log).toEqual([
        "tourPay 1",
        "dialog ¥3.00 使用10分贝抵用0.1元|使用20分贝抵用0.2元|使用30分贝抵用0.3元",
        order,
        app,
      ]);
      expect(h.flow.awaitedOrder).toBe("T1");
    },
  );

  it("a price list with only its price offers no step and orders plan 1", async () => {
    const h = harness({ plans: { wx_amount: 30, deductions: [] }, choice: { option: 1, discount: 0 } });
    await h.pay();
    expect(h.log).toEqual(["tourPay 1", "dialog ¥0.30 ", "order 2 1 1 7", "alipay T1 2"]);
  });

  it("a closed dialog makes no order", async () => {
    const h = harness();
    await h.pay();
    // Compares only the order lines, since the price list and the dialog are still logged.
    expect(h.log.filter((l) => l.startsWith("order"))).toEqual([]);
  });

  it.each([
    ["WeChat Pay", "wechat", { option: 0, discount: 0 }],
    ["Alipay", "alipay", { option: 1, discount: 0 }],
  ] as const)(
    "%s paid: confirmed with the order's status before 支付成功; a second result changes nothing",
    async (_n, app, choice) => {
      const h = harness({ choice });
      await h.pay();
      // Empties the array in place: the fakes hold a reference to this very array, so assigning a
      // new one would miss their later entries.
      h.log.length = 0;
      const emit = () =>
        app === "wechat" ? h.wechat.emit({ errCode: 0 }) : h.alipay.emit({ resultStatus: 9000 });
      emit();
      await settle();
      // By now the first result has been confirmed and T1 is no longer awaited, so this one does
      // not even ask for the status again.
      emit();
      await settle();
      expect(h.log).toEqual(["status T1 2", "toast 支付成功", "paid app"]);
    },
  );

  it("a success the backend does not confirm says nothing and unlocks nothing", async () => {
    const h = harness({ choice: { option: 0, discount: 0 }, status: 20 });
    await h.pay();
    h.log.length = 0;
    h.wechat.emit({ errCode: 0 });
    await settle();
    // The status is asked for once, and 20 ends it there: no toast and no call to onPaid.
    expect(h.log).toEqual(["status T1 2"]);
  });

  it.each([
    ["WeChat", (h: ReturnType<typeof harness>) => h.wechat.emit({ errCode: -2 })],
    ["Alipay", (h: ReturnType<typeof harness>) => h.alipay.emit({ resultStatus: 6001 })],
  ])("a payment cancelled in %s says 支付已取消; a stray result after it is ignored", async (_n, cancel) => {
    // WeChat Pay is chosen in both rows, so the Alipay row also shows that a cancel counts
    // whichever app's stream delivers it.
    const h = harness({ choice: { option: 0, discount: 0 } });
    await h.pay();
    h.log.length = 0;
    cancel(h);
    // The cancel has already ended the wait, so this success causes no status check.
    h.wechat.emit({ errCode: 0 });
    await settle();
    expect(h.log).toEqual(["toast 支付已取消"]);
  });

  it("results while none is awaited — before any order, or while the dialog is open — change nothing", async () => {
    const h = harness();
    h.wechat.emit({ errCode: 0 });
    h.alipay.emit({ resultStatus: 9000 });
    h.returned.value = true;
    await settle();
    // The return flag is lowered even though no order was waiting, so it cannot be mistaken for
    // the return of a later one.
    expect([h.log, h.returned.value]).toEqual([[], false]);
  });

  it("an order settled by points opens no app and is paid at once", async () => {
    const h = harness({ choice: { option: 1, discount: 3 }, order: [1, "T9"] });
    await h.pay();
    // The first two entries, price list and dialog, are skipped. No status check follows the
    // order, and onPaid gets "settled" where a payment through an app gives "app".
    expect(h.log.slice(2)).toEqual(["order 2 1 4 7", "paid settled"]);
    h.alipay.emit({ resultStatus: 9000 });
    await settle();
    expect(h.log.at(-1)).toBe("paid settled");
  });

  it.each([[[3]], [[2]]] as const)("the order result %j goes no further and says nothing", async (order) => {
    // The rows are readonly tuples, so each is spread into a new array before the cast.
    const h = harness({ choice: { option: 0, discount: 0 }, order: [...order] as TourOrderResult });
    await h.pay();
    expect(h.log.slice(2)).toEqual(["order 2 1 1 7"]);
    expect(h.flow.awaitedOrder).toBeNull();
  });

  it("the return link of the chat app is confirmed for the awaited order only (iOS: no result stream)", async () => {
    const h = harness({ choice: { option: 0, discount: 0 }, wechat: false });
    await h.pay();
    h.log.length = 0;
    // With no WeChat stream the flag is the only signal. It leads to the same status check as an
    // app result and is then lowered, ready for the next return.
    h.returned.value = true;
    await settle();
    expect([h.log, h.returned.value]).toEqual([["status T1 2", "toast 支付成功", "paid app"], false]);
  });

  // Code 401 asks for a login and leaves its message unshown; the other code shows its message as
  // a toast.
  it.each([
    [{ msg: "请先登录", code: 401 }, ["tourPay 1", "login"]],
    [{ msg: "分贝方案暂不可用", code: -1 }, ["tourPay 1", "toast 分贝方案暂不可用"]],
  ])("a refused price list (%o) opens no dialog", async (refuse, log) => {
    const h = harness({ refuse });
    await h.pay();
    expect([h.log, h.opened()]).toEqual([log, 0]);
  });

  it("a second press while the first flow runs does nothing", async () => {
    const h = harness({ choice: { option: 0, discount: 0 } });
    // Not awaited, so the second press meets a flow that is still running. `busy` must be false
    // again at the end, or no later payment could start.
    const first = h.pay();
    await h.pay();
    await first;
    expect(h.log.filter((l) => l.startsWith("tourPay"))).toEqual(["tourPay 1"]);
    expect(h.flow.busy.value).toBe(false);
  });

  it("a result after the page closed reaches nothing", async () => {
    const h = harness({ choice: { option: 0, discount: 0 } });
    await h.pay();
    // Disposed while T1 is still awaited, then the log is cleared, so only effects of the late
    // result could appear in it.
    h.flow.dispose();
    h.log.length = 0;
    h.wechat.emit({ errCode: 0 });
    await settle();
    expect(h.log).toEqual([]);
  });
});
