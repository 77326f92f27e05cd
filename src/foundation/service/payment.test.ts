import { open } from "@server/api/route";
import { createSession } from "@server/domain/accounts";
import type { PayableKind } from "@server/domain/payments";
import { Refusal } from "@server/domain/refusal";
import type { RunningBackend } from "@server/testing/backend";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { dotenv } from "@/platform/env";
import { type AlipaySdk, ResultStream, setAlipaySdkForTest, standInAlipayProvider } from "@/platform/payment";
import { onToast } from "@/platform/toast";
import { wechatSdk } from "@/platform/wechat";
import { clientBackend } from "@/testing/backend";
import { GlobalData } from "../GlobalData";
import { alipayNotInstalled, transferToAlipay } from "./alipayService";
import { transferToWechatPay, wechatNotInstalled } from "./wechatService";

/** Orders of this test: oid → owner and whether paid. */
const orders = new Map<string, { owner: number; paid: boolean }>();
/**
 * Builds a payable kind that differs only in its subject. Both kinds look into the same map, so
 * "o1" can be paid as type 1 or as type 2.
 */
const kind = (subject: string): PayableKind => ({
  describe: (_db, oid, userId) => {
    const o = orders.get(oid);
    // An unknown order and another user's order get the same message.
    if (!o || o.owner !== userId) throw new Refusal("订单不存在");
    if (o.paid) throw new Refusal("订单已支付");
    // The amount is in fen: 12,800 shows up as "128.00" in the signed order text.
    return { amountFen: 12_800, subject };
  },
  markPaid: (_db, oid) => {
    // Assumes the order is in the map; an unknown number would throw here.
    orders.get(oid)!.paid = true;
  },
});

let backend: RunningBackend;
let toasts: string[] = [];
/**
 * Does nothing until the first subscription replaces it, so calling it is valid from the start.
 */
let stop: () => void = () => {};
/**
 * The signed order texts handed to the payment app, in order of the calls. An entry means a
 * payment was started, not that it was completed.
 */
const paid: string[] = [];

/**
 * Records the order text and resolves at once without publishing a result, so a transfer can end
 * while the order remains unpaid.
 */
const fakeAlipay: AlipaySdk = {
  isInstalled: async () => true,
  pay: async (orderInfo) => {
    paid.push(orderInfo);
  },
  payResults: new ResultStream(),
};

beforeAll(async () => {
  // The keys are the `type` values the client sends, which pick the kind on the backend.
  backend = await clientBackend({}, { payables: { 1: kind("票务订单"), 2: kind("相约订单") } });
});
afterAll(() => backend.close());

beforeEach(() => {
  // Emptied in place, because the array belongs to the backend, which goes on running from test to
  // test.
  backend.requests.length = 0;
  // The reset has to come before the address is set, or the new address would be lost with the old
  // state.
  const g = GlobalData.resetForTest();
  g.setPrefixUrl(backend.url, "/api/v1/");
  dotenv.load(`Host=${backend.url}\napiVersion=/api/v1/\nwechatAppID=wx5e8a3c1f9b2d4a70`);
  orders.clear();
  orders.set("o1", { owner: 1, paid: false });
  orders.set("o2", { owner: 2, paid: false });
  paid.length = 0;
  toasts = [];
  // The listener looks up `toasts` at each call, so it writes to the fresh array assigned just
  // above.
  stop = onToast((m) => toasts.push(m));
  setAlipaySdkForTest(fakeAlipay);
  wechatSdk.connect({ describePrepay: vi.fn(), finishPay: vi.fn(), authorize: vi.fn() }, () => true);
});
afterEach(() => {
  // Without unsubscribing, the listeners of earlier tests would stay active and one toast would be
  // recorded several times, breaking the checks that a message is shown once.
  stop();
  vi.restoreAllMocks();
});

/**
 * Creates the session in the database and sends no login request, so `backend.requests[0]` is
 * still the payment request.
 */
const login = (userId = 1) => GlobalData.instance.setJwt(createSession(backend.db, userId, new Date()));

describe("transferToAlipay", () => {
  it("not installed: says so once and sends nothing", async () => {
    // Overrides the installed check alone; the copy shares `pay` with the original, and
    // `beforeEach` puts the full double back.
    setAlipaySdkForTest({ ...fakeAlipay, isInstalled: async () => false });
    expect(await transferToAlipay("o1", 1)).toBe(false);
    expect(toasts).toEqual([alipayNotInstalled]);
    expect(backend.requests).toEqual([]);
  });

  it.each([1, 2])(
    "type %i: a URL-encoded request with the session headers opens the payment app with the signed order",
    async (type) => {
      login();
      expect(await transferToAlipay("o1", type)).toBe(true);
      expect(backend.requests[0]).toMatchObject({
        path: "CentralBase/aliAppUnifiedOrder",
        kind: "urlencoded",
        tokenSource: "mobile",
        fields: [
          ["oid", "o1"],
          ["type", String(type)],
        ],
      });
      expect(backend.requests[0]?.myjwt).toBe(GlobalData.instance.jwt);
      // The text is still URL-encoded here, with the 64 hex digits of the signature at its end.
      // The amount sits in encoded JSON, so the next check decodes first.
      expect(paid[0]).toMatch(/^app_id=\d+&method=alipay\.trade\.app\.pay&.*&sign=[0-9a-f]{64}$/);
      expect(decodeURIComponent(paid[0]!)).toContain('"total_amount":"128.00"');
    },
  );

  // User 0 stands for no login, since it is falsy and skips the `login` call.
  it.each([
    ["someone else's order", "o2", 1, "订单不存在"],
    ["not logged in", "o1", 0, "请先登录"],
  ])("a refusal (%s) shows its message and never starts a payment", async (_label, oid, user, msg) => {
    if (user) login(user);
    expect(await transferToAlipay(oid, 1)).toBe(false);
    expect(paid).toEqual([]);
    if (user) expect(toasts).toEqual([msg]);
  });
});

describe("transferToWechatPay", () => {
  it("not installed: says so once and sends nothing", async () => {
    // Connecting again replaces the double from `beforeEach` with one that reports the app as not
    // installed.
    wechatSdk.connect({ describePrepay: vi.fn(), finishPay: vi.fn(), authorize: vi.fn() }, () => false);
    expect(await transferToWechatPay("o1", 1)).toBe(false);
    expect(toasts).toEqual([wechatNotInstalled]);
    expect(backend.requests).toEqual([]);
  });

  it("hands the seven parameters to the SDK, the time stamp as decimal text", async () => {
    login();
    // Replaces the SDK call, so nothing opens and the request it would get can be read from the
    // mock.
    const pay = vi.spyOn(wechatSdk, "pay").mockResolvedValue();
    expect(await transferToWechatPay("o1", 2)).toBe(true);
    expect(backend.requests[0]).toMatchObject({
      path: "CentralBase/wxAppUnifiedOrder",
      kind: "urlencoded",
      tokenSource: "mobile",
      fields: [
        ["oid", "o1"],
        ["type", "2"],
      ],
    });
    const req = pay.mock.calls[0]![0];
    expect(req.appId).toBe("wx5e8a3c1f9b2d4a70");
    // Ten digits are a time in seconds; in milliseconds it would have thirteen.
    expect(req.timeStamp).toMatch(/^\d{10}$/);
    expect(req).toMatchObject({
      partnerId: expect.any(String),
      prepayId: expect.stringMatching(/^wx/),
      packageValue: "Sign=WXPay",
    });
  });

  it("without a login still sends an empty Myjwt, and the refusal stops before the SDK", async () => {
    const pay = vi.spyOn(wechatSdk, "pay").mockResolvedValue();
    expect(await transferToWechatPay("o1", 1)).toBe(false);
    expect(backend.requests[0]?.myjwt).toBe("");
    expect(pay).not.toHaveBeenCalled();
  });

  it("a refusal with complete payment data still starts no payment", async () => {
    // All seven payment fields are present, so missing data cannot be what stops the payment. Only
    // the code −1 is left as the reason.
    backend.override(
      "CentralBase/wxAppUnifiedOrder",
      open(() => ({
        code: -1,
        msg: "请稍后再试",
        data: {
          appid: "wx1",
          partnerid: "p",
          prepayid: "wx2",
          package: "Sign=WXPay",
          noncestr: "n",
          timestamp: 1700000000,
          sign: "s",
        },
      })),
    );
    const pay = vi.spyOn(wechatSdk, "pay").mockResolvedValue();
    try {
      expect(await transferToWechatPay("o1", 1)).toBe(false);
    } finally {
      // The backend is shared and `beforeEach` does not reset its routes, so the override is
      // undone even when the expectation fails.
      backend.restoreRoutes();
    }
    expect(toasts).toEqual(["请稍后再试"]);
    expect(pay).not.toHaveBeenCalled();
  });
});

describe("payment provider stand-in", () => {
  it("confirming marks the order paid before the result 9000; a second confirm changes nothing", async () => {
    login();
    await transferToAlipay("o1", 1);
    const orderInfo = paid[0]!;
    // Kept before spying, because the mock needs the real fetch; calling `globalThis.fetch` inside
    // it would call the mock again without end.
    const previous = globalThis.fetch;
    // The stand-in app's calls go to the app's origin; point them at the test backend.
    vi.spyOn(globalThis, "fetch").mockImplementation((input, init) =>
      previous(typeof input === "string" && input.startsWith("/") ? backend.url + input : input, init),
    );
    expect(await standInAlipayProvider.describe(orderInfo)).toEqual({
      amountFen: 12_800,
      subject: "票务订单",
    });
    // The first confirm gives 9000 and sets the order to paid. The second gives 4000, and by then
    // the order can no longer be described as payable.
    expect((await standInAlipayProvider.finish(orderInfo, "confirm")).resultStatus).toBe(9000);
    expect(orders.get("o1")?.paid).toBe(true);
    expect((await standInAlipayProvider.finish(orderInfo, "confirm")).resultStatus).toBe(4000);
  });

  it("a tampered order text is refused", async () => {
    login();
    await transferToAlipay("o1", 1);
    // Digits and the dot are not changed by URL encoding, so the amount can be replaced in the
    // encoded text. The signature stays that of 128.00 and no longer fits 0.01.
    const tampered = paid[0]!.replace("128.00", "0.01");
    // Uses the full backend address, so this call needs no redirected fetch as in the test above.
    const res = await fetch(`${backend.url}/standin/v1/alipay/finish`, {
      method: "POST",
      headers: { "Content-Type": "application/json" },
      body: JSON.stringify({ orderInfo: tampered, answer: "confirm" }),
    });
    expect(res.status).toBe(400);
    expect(orders.get("o1")?.paid).toBe(false);
  });
});
