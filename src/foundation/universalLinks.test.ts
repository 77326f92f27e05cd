/*
 * Feeds links to `handleRunningLink` as a running app would receive them: payment returns,
 * authorization returns, a bare return from WeChat and links to pages. The effects are read from
 * toasts, rebuild counts, the flags in `GlobalData` and the routes of the navigator. Global state
 * and the recording lists are renewed before each test, and the binding itself is replaced by a
 * recorder of codes.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { overridePagesForTest } from "@/foundation/pageRegistry";
import { pageTarget } from "@/foundation/pageTarget";
import { dotenv } from "@/platform/env";
import { PageKey } from "@/platform/navigator";
import { localPreferences, memoryStorage } from "@/platform/preferences";
import { onToast } from "@/platform/toast";
import { DatabaseHelper } from "./controller/databaseHelper";
import { coldStartTarget } from "./controller/uniLinkRouter";
import { GlobalData } from "./GlobalData";
import { navigatorKey } from "./navigatorKey";
import { handleRunningLink } from "./universalLinks";

const appId = "wx5e8a3c1f9b2d4a70";
const host = "https://tunewell.example";
const link = (p: string) => new URL(p, host);

/**
 * A key with a listener attached plays the part of a page on screen, and the counter tells how
 * often it was asked to redraw.
 */
function mountedKey(): { key: PageKey; rebuilds: () => number } {
  const key = new PageKey();
  let n = 0;
  key.attach(() => n++);
  return { key, rebuilds: () => n };
}

let toasts: string[];
let stopToasts: () => void;
let bound: string[];
const deps = { bindWithWechat: (code: string) => bound.push(code) };

beforeEach(() => {
  dotenv.load(`wechatAppID=${appId}\nHost=${host}`);
  GlobalData.resetForTest(new DatabaseHelper(), localPreferences(memoryStorage()));
  toasts = [];
  bound = [];
  // The listener writes to the shared `toasts` variable, so one left over from an earlier test
  // would record each message twice; hence the stop in `afterEach`.
  stopToasts = onToast((m) => toasts.push(m));
});
afterEach(() => stopToasts());

describe("payment return", () => {
  it("ret=0 marks every open unpaid order page and the tour map, and says 支付成功", () => {
    const g = GlobalData.instance;
    const a = mountedKey();
    const b = mountedKey();
    // Never attached, so it stands for an order page that is known but not on screen.
    const closed = new PageKey();
    g.orderPageKeys.set(1, a.key).set(2, b.key).set(3, closed);
    const drawer = mountedKey();
    // The drawer's key belongs to the global state, so its listener passes each rebuild on to the
    // counting key.
    g.tourMapDrawerKey.attach(() => drawer.key.rebuild());
    handleRunningLink(link(`/app/${appId}/pay/?ret=0`), deps);
    expect(toasts).toEqual(["支付成功"]);
    expect([a.rebuilds(), b.rebuilds()]).toEqual([1, 1]);
    expect(g.orderPaid.value).toBe(true);
    expect(g.tourMapPaid.value).toBe(true);
    // No team-up form is attached in this test, so its flag has to stay down.
    expect(g.teamPaid.value).toBe(false);
    expect(drawer.rebuilds()).toBe(1);
  });

  // The rows hold functions rather than keys and flags, because the table is built before
  // `beforeEach` replaces the `GlobalData` instance.
  it.each([
    ["the tour map drawer", (g: GlobalData) => g.tourMapDrawerKey, (g: GlobalData) => g.tourMapPaid],
    ["the team-up form", (g: GlobalData) => g.teamPageKey, (g: GlobalData) => g.teamPaid],
  ])(
    "ret=0 with only %s open raises its flag and leaves 支付成功 to it, once its order is confirmed",
    (_n, key, flag) => {
      const g = GlobalData.instance;
      const page = mountedKey();
      key(g).attach(() => page.key.rebuild());
      handleRunningLink(link(`/app/${appId}/pay/?ret=0`), deps);
      expect([toasts, flag(g).value]).toEqual([[], true]);
    },
  );

  // The null row stands for a link without any `ret` parameter, which must not be taken for
  // success.
  it.each([
    ["-2", ["支付已取消"]],
    ["1", []],
    [null, []],
  ])("ret=%s shows %j and marks nothing", (ret, shown) => {
    const g = GlobalData.instance;
    const a = mountedKey();
    g.orderPageKeys.set(1, a.key);
    handleRunningLink(link(`/app/${appId}/pay/${ret === null ? "" : `?ret=${ret}`}`), deps);
    expect(toasts).toEqual(shown);
    expect(a.rebuilds()).toBe(0);
    expect(g.orderPaid.value).toBe(false);
  });
});

describe("WeChat authorization return", () => {
  it("binds with the code only for the running authorization's own state", () => {
    const state = GlobalData.instance.beginWechatBinding();
    // The two refused links come first on purpose: they must neither bind nor end the
    // authorization, or c3 would no longer be accepted.
    handleRunningLink(link(`/app/${appId}/oauth?state=other&code=c1`), deps);
    handleRunningLink(link(`/app/${appId}/oauth?state=auth&code=c2`), deps);
    handleRunningLink(link(`/app/${appId}/oauth?state=${state}&code=c3`), deps);
    expect(bound).toEqual(["c3"]);
  });

  it("ignores a code while no binding is under way", () => {
    // No authorization has begun, so there is no state that a link could match.
    handleRunningLink(link(`/app/${appId}/oauth?state=auth&code=c1`), deps);
    expect(bound).toEqual([]);
  });
});

describe("other links", () => {
  it("a bare return from WeChat ends the binding and redraws the settings row", () => {
    const g = GlobalData.instance;
    g.beginWechatBinding();
    const row = mountedKey();
    // Attached after the binding has begun, so the count covers only the redraw caused by the
    // link.
    g.wechatTileKey.attach(() => row.key.rebuild());
    handleRunningLink(link(`/app/${appId}/`), deps);
    expect(g.wechatBinding).toBe(false);
    expect(row.rebuilds()).toBe(1);
  });

  it("an app link opens its page on the root navigator; a cold-start one waits for the start-up flow", async () => {
    overridePagesForTest({ MyDetail: async () => () => null });
    // The navigator is shared and not reset between tests, so routes are counted relative to this
    // number.
    const before = navigatorKey.routes.value.length;
    handleRunningLink(link("/live/live?id=5"), deps);
    expect(navigatorKey.routes.value.length).toBe(before + 1);
    expect(coldStartTarget.value).toBeNull();

    const { uniLinkPageRouter } = await import("./controller/uniLinkRouter");
    // With `isColdBoot` the count of routes stays at the one added by the first link, and the
    // target is parked in `coldStartTarget`. Its id is the text "6", as taken from the query.
    uniLinkPageRouter(link("/live/live?id=6"), { isColdBoot: true });
    expect(navigatorKey.routes.value.length).toBe(before + 1);
    expect(coldStartTarget.value).toEqual(pageTarget("MyDetail", { id: "6" }));
  });
});
