/*
 * Tests the drawer's decisions without rendering: which page a tap opens, and what happens once
 * that page closes. The fakes write requests and openings into one effects list, so their order
 * can be compared directly. An opened page is a promise that stays pending until the test closes
 * it, which separates the steps before closing from those after. The last group checks the
 * header's text and picture as a plain function of the session.
 */
import { afterEach, describe, expect, it } from "vitest";
import type { PageTarget } from "@/foundation/pageTarget";
import { signedOut } from "@/foundation/slices/session";
import { ValueNotifier } from "@/platform/notifier";
import { FakeClock } from "@/testing/fakeClock";
import { menuGroups } from "./drawerMenu";
import { drawerProfile } from "./drawerProfile";
import { MyDrawerState } from "./myDrawerState";

const entries = menuGroups.flat();
/**
 * Throws on an unknown name, so a renamed menu entry fails with that name rather than with an
 * undefined tap.
 */
const entry = (name: string) => {
  const e = entries.find((x) => x.name === name);
  if (!e) throw new Error(name);
  return e;
};

/** A drawer whose pages stay open until the test closes them; `effects` records what happened. */
function openDrawer({ signedIn, balance = "12" }: { signedIn: boolean; balance?: string | null }) {
  const effects: string[] = [];
  const closers: (() => void)[] = [];
  // Kept in a variable the fake reads on each call, so a test can sign in halfway through.
  let jwt = signedIn;
  const state = new MyDrawerState({
    getUserTicket: async (onData) => {
      effects.push("getUserTicket");
      // A null balance models a refusal: the call resolves normally but never delivers a value.
      if (balance !== null) onData(balance);
    },
    jwtNotEmpty: () => jwt,
    session: new ValueNotifier(signedOut),
    open: (page: PageTarget) =>
      new Promise<void>((resolve) => {
        effects.push(`open ${page.name}`);
        // Keeps the resolver, so that calling it later plays the part of the user leaving the
        // page.
        closers.push(resolve);
      }),
    rebuildSubscribeButton: () => effects.push("rebuild subscribe button"),
    clock: new FakeClock(),
  });
  state.start();
  // Closes the page opened last, then lets a few rounds of promise callbacks run so the steps
  // waiting on it can finish. With no page open it just waits.
  const closeTop = async () => {
    closers.pop()?.();
    for (let i = 0; i < 5; i++) await Promise.resolve();
  };
  return { state, effects, closeTop, logIn: () => (jwt = true) };
}

const flush = async () => {
  for (let i = 0; i < 5; i++) await Promise.resolve();
};

/**
 * The drawer under test, kept here so that it is disposed even when an assertion fails.
 */
let open: MyDrawerState | null = null;
afterEach(() => open?.dispose());

describe("MyDrawerState", () => {
  it.each([
    [true, 12, ["getUserTicket"]],
    [false, 0, []],
  ])("signed in %s: the first refresh shows %i分贝", async (signedIn, points, effects) => {
    const d = openDrawer({ signedIn });
    open = d.state;
    // Read before any promise callback has run, so the first refresh cannot have ended yet.
    expect(d.state.ready.value).toBe(false);
    await flush();
    expect(d.state.ready.value).toBe(true);
    expect(d.state.points.value).toBe(points);
    expect(d.effects).toEqual(effects);
  });

  it.each([
    ["refused", null],
    ["not a whole number", "12abc"],
    ["a fraction", "12.5"],
    ["empty", ""],
  ])("a balance %s leaves 0 and still shows the content", async (_, balance) => {
    // "12abc" and "12.5" must give 0, not 12, so a lenient parse that stops at the first odd
    // character would fail here.
    const d = openDrawer({ signedIn: true, balance });
    open = d.state;
    await flush();
    expect([d.state.ready.value, d.state.points.value]).toEqual([true, 0]);
  });

  const gated = ["收藏", "订单", "票夹"];
  const free = ["相约", "术语", "反馈", "设置"];
  it.each(gated)(
    "signed out, %s opens the login page, and afterwards only the balance is read",
    async (name) => {
      const d = openDrawer({ signedIn: false, balance: "88" });
      open = d.state;
      await flush();
      // Not awaited, because the tap's promise may last until the opened page is closed by the
      // test.
      void d.state.tapEntry(entry(name));
      await flush();
      expect(d.effects).toEqual(["open LoginPage"]);
      // Signs in before the login page closes, so the refresh that follows finds a token and reads
      // 88.
      d.logIn();
      await d.closeTop();
      // The gated page itself is absent: after logging in the user has to tap the entry again.
      expect(d.effects).toEqual(["open LoginPage", "getUserTicket"]);
      expect(d.state.points.value).toBe(88);
    },
  );

  it.each(free)("signed out, %s opens its page directly", async (name) => {
    const d = openDrawer({ signedIn: false });
    open = d.state;
    void d.state.tapEntry(entry(name));
    await flush();
    expect(d.effects).toEqual([`open ${entry(name).page().name}`]);
  });

  it.each([
    ["设置", ["open SettingsPage", "rebuild subscribe button", "getUserTicket"]],
    ["订单", ["open Orders", "getUserTicket"]],
  ])("closing the page of %s: %j", async (name, effects) => {
    const d = openDrawer({ signedIn: true });
    open = d.state;
    await flush();
    // Emptied in place, since the fakes push into this same array. It drops the first refresh's
    // request and leaves just what the tap causes.
    d.effects.length = 0;
    void d.state.tapEntry(entry(name));
    await flush();
    await d.closeTop();
    // For the settings entry the subscribe button is rebuilt before the balance is read; other
    // pages skip the rebuild.
    expect(d.effects).toEqual(effects);
  });

  it("the avatar and the points button are gated; the points page's closing reads nothing", async () => {
    const out = openDrawer({ signedIn: false });
    open = out.state;
    void out.state.tapAvatar();
    await flush();
    void out.state.tapPoints();
    await flush();
    expect(out.effects).toEqual(["open LoginPage", "open LoginPage"]);
    // Disposed by hand because the shared variable is about to point at a second drawer.
    out.state.dispose();

    const d = openDrawer({ signedIn: true });
    open = d.state;
    await flush();
    d.effects.length = 0;
    void d.state.tapPoints();
    await flush();
    await d.closeTop();
    void d.state.tapAvatar();
    await flush();
    await d.closeTop();
    // No balance request stands between the two openings, which shows that closing MyRecord reads
    // nothing, while closing the profile settings does.
    expect(d.effects).toEqual(["open MyRecord", "open ProfileSettingsPage", "getUserTicket"]);
  });

  it("a balance arriving after the drawer closed is dropped", async () => {
    let answer: (() => void) | null = null;
    const state = new MyDrawerState({
      getUserTicket: (onData) =>
        new Promise<void>((resolve) => {
          // Holds the reply back so the test can choose to deliver it after the drawer is gone.
          answer = () => {
            onData("50");
            resolve();
          };
        }),
      jwtNotEmpty: () => true,
      session: new ValueNotifier(signedOut),
      open: async () => {},
      rebuildSubscribeButton: () => {},
      clock: new FakeClock(),
    });
    state.start();
    state.dispose();
    // The cast is needed because the variable is assigned inside a callback, which TypeScript's
    // flow analysis does not follow; it would still treat the value as null.
    (answer as (() => void) | null)?.();
    await flush();
    // Both values stay as they were before the reply: neither the 50 nor the end of the refresh
    // reaches a disposed state.
    expect([state.points.value, state.ready.value]).toEqual([0, false]);
  });
});

// The token decides about the picture alone. The nickname depends on its own text, so a stale one
// still shows when signed out, and an empty one gives the placeholder even when signed in.
describe("drawerProfile", () => {
  it.each([
    ["signed out", {}, null, "未登录"],
    ["signed out with a stale nickname and avatar", { nickname: "阿乐", userAvatar: "a.png" }, null, "阿乐"],
    ["signed in", { jwt: "t", nickname: "阿乐", userAvatar: "a.png" }, "a.png", "阿乐"],
    ["signed in without nickname", { jwt: "t", nickname: "" }, null, "未登录"],
  ])("%s", (_, patch, avatar, nickname) => {
    expect(drawerProfile({ ...signedOut, ...patch })).toEqual({ avatar, nickname });
  });
});
