// @vitest-environment happy-dom
import { fireEvent, screen, within } from "@testing-library/dom";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { onLink } from "../links";
import type { StandInAnswer } from "../standIn";
import { type PlatformName, setPlatform } from "../system";
import {
  type WechatAuthResult,
  type WechatBackend,
  type WechatPayRequest,
  type WechatPayResult,
  WechatSdk,
} from ".";

const appId = "wx5e8a3c1f9b2d4a70";

const request: WechatPayRequest = {
  appId,
  partnerId: "1900000109",
  prepayId: "wx201410272009395522657a690389285100",
  nonceStr: "5K8264ILTKCH16CQ2502SI8ZNMTM67VS",
  timeStamp: "1714550400",
  packageValue: "Sign=WXPay",
  sign: "C380BEC2BFD727A4B6845133519F3AD6",
};

/** The chat platform's side, answering as its server would. */
function backend(over: Partial<WechatBackend> = {}) {
  // Keeps one entry per backend call in call order, the step's name first, so a test can compare
  // the whole sequence. A method replaced through `over` leaves no entry here.
  const calls: unknown[][] = [];
  const b: WechatBackend = {
    describePrepay: async (prepayId) => {
      calls.push(["describe", prepayId]);
      // The amount is in fen, a hundredth of a yuan: 2000 / 100 gives the "¥20.00" the payment
      // test looks for.
      return { amountFen: 2_000, subject: "相约订单" };
    },
    finishPay: async (req, answer: StandInAnswer) => {
      calls.push(["finish", req.prepayId, answer]);
      // The user's answer alone picks the outcome. Both codes, 0 and −2, are ones for which `pay`
      // opens a return link on iOS.
      return answer === "confirm"
        ? { errCode: 0, errStr: null, returnKey: "rk" }
        : { errCode: -2, errStr: "用户取消", returnKey: null };
    },
    authorize: async (id, scope, state) => {
      calls.push(["authorize", id, scope, state]);
      // The slash in the code makes escaping visible: the iOS link must carry "c0de%2F1", while
      // the result on the stream keeps "c0de/1" as it is.
      return { code: "c0de/1", nickname: "乐迷" };
    },
    ...over,
  };
  return { b, calls };
}

let links: string[];
let stopLinks: () => void;

/**
 * Gives an SDK ready for use. Connecting has to come before `pay` or `sendAuth`, which throw
 * without a backend, and the listeners are attached before a test can cause a result.
 */
function connected(over: Partial<WechatBackend> = {}) {
  const { b, calls } = backend(over);
  const sdk = new WechatSdk();
  sdk.connect(b, () => true);
  // `sendAuth` and the return link take the app id from this registration, not from the payment
  // request; without it the link path would hold an empty id.
  sdk.registerApp({ appId, universalLink: "https://tunewell.example/app/" });
  const pays: WechatPayResult[] = [];
  const auths: WechatAuthResult[] = [];
  sdk.payResults.listen((r) => pays.push(r));
  sdk.authResults.listen((r) => auths.push(r));
  return { sdk, calls, pays, auths };
}

/**
 * Waits for the dialog instead of reading it at once, because `pay` opens its screen only after
 * `describePrepay` has answered. The button is looked up inside that dialog.
 */
const press = async (app: string, button: string) => {
  const dialog = await screen.findByRole("dialog", { name: app });
  fireEvent.click(within(dialog).getByRole("button", { name: button }));
};

beforeEach(() => {
  links = [];
  // Keeps path and query without the origin, so expectations can be written as "/app/…" whatever
  // address the test page has.
  stopLinks = onLink((u) => links.push(u.pathname + u.search));
});
afterEach(() => {
  stopLinks();
  // Undoes the platform set by the iOS rows, which would otherwise make later tests open return
  // links.
  setPlatform("android");
  document.body.innerHTML = "";
});

describe("the chat app stand-in", () => {
  it("keeps its registration and reports installed as connected", async () => {
    const sdk = new WechatSdk();
    expect(sdk.registered).toBeNull();
    expect(sdk.registerApp({ appId, universalLink: "https://tunewell.example/app/" })).toBe(true);
    expect(sdk.registered).toEqual({ appId, universalLink: "https://tunewell.example/app/" });
    // Until `connect` supplies its own function, the SDK reports the app as installed; false here
    // proves that the given function is asked.
    sdk.connect(backend().b, () => false);
    expect(await sdk.isInstalled()).toBe(false);
  });

  it("paying without a connection to its server side fails at once", async () => {
    // `pay` is async, so the error thrown by its backend check arrives as a rejection, before any
    // screen is opened.
    await expect(new WechatSdk().pay(request)).rejects.toThrow();
  });

  // Each row holds the platform, the links expected after paying and those expected after
  // cancelling. Android gets its result through the stream alone.
  describe.each<[PlatformName, string[], string[]]>([
    ["android", [], []],
    ["ios", [`/app/${appId}/pay/?ret=0`], [`/app/${appId}/pay/?ret=-2`]],
  ])("payment on %s", (platform, paidLinks, cancelLinks) => {
    beforeEach(() => setPlatform(platform));

    it("shows the amount; confirming delivers code 0 on the stream and returns by link", async () => {
      const { sdk, calls, pays } = connected();
      const paying = sdk.pay(request);
      const app = await screen.findByRole("dialog", { name: "微信支付" });
      expect(within(app).getByText("¥20.00")).toBeTruthy();
      expect(within(app).getByText("相约订单")).toBeTruthy();
      // The dialog is open but unanswered: no result may be out yet, since `finishPay` runs after
      // the button is pressed.
      expect(pays).toEqual([]);
      fireEvent.click(within(app).getByRole("button", { name: "确认支付" }));
      // The result is emitted and the link opened before this promise settles, so the checks below
      // need no further waiting.
      await paying;
      expect(calls).toEqual([
        ["describe", request.prepayId],
        ["finish", request.prepayId, "confirm"],
      ]);
      expect(pays).toEqual([{ errCode: 0, errStr: null, returnKey: "rk" }]);
      expect(links).toEqual(paidLinks);
      expect(screen.queryByRole("dialog")).toBeNull();
    });

    // A cancelled payment still goes through `finishPay`; the −2 comes from the backend's reply
    // and is not made up by the SDK.
    it("cancelling delivers −2", async () => {
      const { sdk, pays } = connected();
      const paying = sdk.pay(request);
      await press("微信支付", "取消");
      await paying;
      expect(pays.map((p) => p.errCode)).toEqual([-2]);
      expect(links).toEqual(cancelLinks);
    });

    it("a failed payment delivers its code but returns by no link", async () => {
      const { sdk, pays } = connected({
        finishPay: async () => {
          throw new Error("offline");
        },
      });
      const paying = sdk.pay(request);
      await press("微信支付", "确认支付");
      await paying;
      expect(pays).toEqual([{ errCode: -1, errStr: "网络连接出错", returnKey: null }]);
      // Holds on iOS too: −1 is neither 0 nor −2, the two codes that lead to a return link.
      expect(links).toEqual([]);
    });
  });

  it("a prepay id its server does not know fails with −1 and shows no screen", async () => {
    const { sdk, pays } = connected({
      describePrepay: async () => {
        throw new Error("unknown prepay id");
      },
    });
    // Can be awaited without pressing anything, because the failed lookup ends `pay` before its
    // screen. The promise resolves, and the failure is told on the stream.
    await sdk.pay(request);
    expect(pays).toEqual([{ errCode: -1, errStr: "订单信息无效", returnKey: null }]);
    expect(screen.queryByRole("dialog")).toBeNull();
  });

  describe.each<[PlatformName, string[], string[]]>([
    ["android", [], []],
    ["ios", [`/app/${appId}/oauth?code=c0de%2F1&state=s-1`], [`/app/${appId}/`]],
  ])("login on %s", (platform, allowLinks, denyLinks) => {
    beforeEach(() => setPlatform(platform));

    it("allowing asks the server for a code for this app and delivers it with the state", async () => {
      const { sdk, calls, auths } = connected();
      const asking = sdk.sendAuth({ scope: "snsapi_userinfo", state: "s-1" });
      const app = await screen.findByRole("dialog", { name: "微信登录" });
      expect(within(app).getByText("授权范围：snsapi_userinfo")).toBeTruthy();
      fireEvent.click(within(app).getByRole("button", { name: "允许" }));
      await asking;
      expect(calls).toEqual([["authorize", appId, "snsapi_userinfo", "s-1"]]);
      expect(auths).toEqual([{ errCode: 0, code: "c0de/1", state: "s-1" }]);
      expect(links).toEqual(allowLinks);
    });

    it("refusing delivers −4 without a code and asks the server nothing", async () => {
      const { sdk, calls, auths } = connected();
      const asking = sdk.sendAuth({ scope: "snsapi_userinfo", state: "s-1" });
      await press("微信登录", "拒绝");
      await asking;
      expect(auths).toEqual([{ errCode: -4, code: null, state: "s-1" }]);
      // A refusal returns before `authorize` is reached, so −4 is produced by the SDK itself, and
      // on iOS the link is the bare app path with no query.
      expect(calls).toEqual([]);
      expect(links).toEqual(denyLinks);
    });
  });

  it.each([
    ["session", "发送给朋友", "发送", true],
    ["timeline", "分享到朋友圈", "发送", true],
    ["session", "发送给朋友", "取消", false],
  ] as const)("sharing to %s shows %s; pressing %s answers %s", async (scene, line, button, sent) => {
    // Sharing needs neither a backend nor a registration, so a bare SDK will do; the answer is the
    // method's return value rather than a stream event.
    const sharing = new WechatSdk().shareImage({ image: "data:image/png;base64,AA==", scene });
    const app = await screen.findByRole("dialog", { name: "微信" });
    expect(within(app).getByText(line)).toBeTruthy();
    fireEvent.click(within(app).getByRole("button", { name: button }));
    expect(await sharing).toBe(sent);
  });

  it("a mini program shows which one and where, and returns when the user goes back", async () => {
    let back = false;
    const opening = new WechatSdk()
      .launchMiniProgram({ username: "gh_3a1b2c", path: "pages/ticket?id=5", type: "release" })
      .then(() => {
        back = true;
      });
    const app = await screen.findByRole("dialog", { name: "微信小程序" });
    expect(within(app).getByText("小程序：gh_3a1b2c")).toBeTruthy();
    expect(within(app).getByText("页面：pages/ticket?id=5")).toBeTruthy();
    // Lets callbacks already queued run first, so that false below means the launch is still
    // waiting for the user.
    await Promise.resolve();
    expect(back).toBe(false);
    fireEvent.click(within(app).getByRole("button", { name: "返回应用" }));
    await opening;
    expect(back).toBe(true);
  });
});
