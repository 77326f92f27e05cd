// @vitest-environment happy-dom
import { fireEvent, screen, within } from "@testing-library/dom";
import { afterEach, describe, expect, it } from "vitest";
import { backKeyTaken } from "../navigator";
import type { StandInAnswer } from "../standIn";
import { type AlipayPayResult, alipaySdk, type PaymentProvider, StandInAlipay, setAlipayInstalled } from ".";

/** The payment company's side: knows one order text, answers as its server would. */
function provider(over: Partial<PaymentProvider> = {}) {
  // Records each finish call with its answer, so a test can tell whether the provider was told
  // once or not at all.
  const finished: [string, StandInAnswer][] = [];
  const p: PaymentProvider = {
    describe: async (orderInfo) => {
      if (orderInfo !== "order-1") throw new Error("unknown order");
      return { amountFen: 12_850, subject: "夏日草莓音乐节 门票" };
    },
    finish: async (orderInfo, answer) => {
      finished.push([orderInfo, answer]);
      return answer === "confirm"
        ? { resultStatus: 9000, result: "paid", memo: "" }
        : { resultStatus: 6001, result: "", memo: "用户中途取消" };
    },
    ...over,
  };
  return { p, finished };
}

/** Starts a payment and collects what the SDK's result stream delivers. */
function startPay(sdk: StandInAlipay, orderInfo: string) {
  const results: AlipayPayResult[] = [];
  // Listening starts before pay, so an early failure is caught too; stop runs when pay settles,
  // whichever way it ends.
  const stop = sdk.payResults.listen((r) => results.push(r));
  const done = sdk.pay(orderInfo).finally(stop);
  return { results, done };
}

afterEach(() => {
  // Clears away a dialog or app frame left in the page; the installed switch is shared by the
  // whole module and would otherwise carry over into the next test.
  document.body.innerHTML = "";
  setAlipayInstalled(true);
});

describe("the payment app stand-in", () => {
  it("shows the amount and subject; confirming delivers the provider's result once and closes", async () => {
    const { p, finished } = provider();
    const sdk = new StandInAlipay(p, () => true);
    const { results, done } = startPay(sdk, "order-1");
    // pay first awaits describe, so the dialog is not there yet when startPay returns; findByRole
    // waits for it.
    const app = await screen.findByRole("dialog", { name: "支付宝" });
    // The provider gives the amount in fen: 12 850 fen are 128.50 yuan.
    expect(within(app).getByText("¥128.50")).toBeTruthy();
    expect(within(app).getByText("夏日草莓音乐节 门票")).toBeTruthy();
    // While the screen waits for an answer, nothing may have been delivered.
    expect(results).toEqual([]);
    fireEvent.click(within(app).getByRole("button", { name: "确认支付" }));
    await done;
    expect(finished).toEqual([["order-1", "confirm"]]);
    expect(results).toEqual([{ resultStatus: 9000, result: "paid", memo: "" }]);
    expect(screen.queryByRole("dialog")).toBeNull();
  });

  it("cancelling tells the provider and delivers its cancel result", async () => {
    const { p, finished } = provider();
    const { results, done } = startPay(new StandInAlipay(p, () => true), "order-1");
    fireEvent.click(await screen.findByRole("button", { name: "取消" }));
    await done;
    expect(finished).toEqual([["order-1", "cancel"]]);
    expect(results.map((r) => r.resultStatus)).toEqual([6001]);
  });

  it("the back key while it shows cancels as 取消 does, and is then the app's again", async () => {
    const { p, finished } = provider();
    const { results, done } = startPay(new StandInAlipay(p, () => true), "order-1");
    await screen.findByRole("dialog", { name: "支付宝" });
    // Calls the back key handling directly with a popstate event; true means the open screen took
    // the key.
    expect(backKeyTaken(new PopStateEvent("popstate"))).toBe(true);
    await done;
    expect(finished).toEqual([["order-1", "cancel"]]);
    expect(results.map((r) => r.resultStatus)).toEqual([6001]);
    expect(screen.queryByRole("dialog")).toBeNull();
    // With the screen closed the same event is no longer taken, so the key does not stay captured
    // after the payment.
    expect(backKeyTaken(new PopStateEvent("popstate"))).toBe(false);
  });

  it("an order text the provider does not know fails with 4000 and shows no screen", async () => {
    const { p, finished } = provider();
    // describe throws for every text but order-1, so pay emits 4000 and returns before it shows a
    // screen or calls finish.
    const { results, done } = startPay(new StandInAlipay(p, () => true), "forged");
    await done;
    expect(results).toEqual([{ resultStatus: 4000, result: "", memo: "订单信息无效" }]);
    expect(finished).toEqual([]);
    expect(screen.queryByRole("dialog")).toBeNull();
  });

  it("a provider that cannot be reached after the user paid gives 6002", async () => {
    const { p } = provider({
      // Only finish is replaced; describe still answers, so the screen opens and the failure comes
      // after the user has confirmed.
      finish: async () => {
        throw new Error("offline");
      },
    });
    const { results, done } = startPay(new StandInAlipay(p, () => true), "order-1");
    fireEvent.click(await screen.findByRole("button", { name: "确认支付" }));
    // pay turns the provider's error into a result, so this resolves; a rejection here would fail
    // the test.
    await done;
    expect(results).toEqual([{ resultStatus: 6002, result: "", memo: "网络连接出错" }]);
  });

  it("every listener of the result stream sees the result; one that left sees nothing", async () => {
    const sdk = new StandInAlipay(provider().p, () => true);
    const a: number[] = [];
    const b: number[] = [];
    sdk.payResults.listen((r) => a.push(r.resultStatus));
    const leave = sdk.payResults.listen((r) => b.push(r.resultStatus));
    // Leaves before the payment starts, so b stays empty while a receives 9000.
    leave();
    const paying = sdk.pay("order-1");
    fireEvent.click(await screen.findByRole("button", { name: "确认支付" }));
    await paying;
    expect([a, b]).toEqual([[9000], []]);
  });

  it.each([true, false])("the shared SDK reports installed %s as the setting says", async (installed) => {
    setAlipayInstalled(installed);
    // Both rows get the same shared SDK, so the second passes only because isInstalled reads the
    // switch afresh each time.
    expect(await alipaySdk().isInstalled()).toBe(installed);
  });

  it("draws its screen inside the app frame when there is one", async () => {
    const frame = document.createElement("div");
    // Sets the attribute data-testid to app-frame; the frame has to be in the document before pay
    // draws its screen.
    frame.dataset.testid = "app-frame";
    document.body.append(frame);
    const paying = new StandInAlipay(provider().p, () => true).pay("order-1");
    const app = await screen.findByRole("dialog", { name: "支付宝" });
    expect(frame.contains(app)).toBe(true);
    // pay settles only after an answer, so without this click the await below would hang.
    fireEvent.click(within(app).getByRole("button", { name: "取消" }));
    await paying;
  });
});
