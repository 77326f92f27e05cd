/*
 * Hands the app notifications by three routes and checks which page each opens: a push from the
 * backend tapped as a banner, a message posted to the window as the host would post it, and a
 * payload left in session storage before a reload. Each carries a content_type plus the ids its
 * page needs. On the first two routes a type the app does not know is also tried, and must end in
 * the message 路由无效。 The host's restart signal is tested beside them.
 */
import type { Page } from "playwright-core";
import { afterEach, describe, expect, it } from "vitest";
import { type AppUnderTest, screenshot } from "./harness";
import { homePage, openHome, passSplash, runClockUntil, showPageOf, splashPage, toasts } from "./roadSteps";

let app: AppUnderTest | null = null;
afterEach(async () => {
  await app?.close();
  app = null;
});

/** The in-app banner of a notification, found by its title (its name is the title and the text). */
const pushBanner = (page: Page, title: string) => page.getByRole("button", { name: new RegExp(`^${title}`) });

describe("tapped notifications", () => {
  // Each row holds the content_type, the extras sent with it, the page expected and that page's
  // arguments. The arguments are text even where the extra is a number: artist_id 8 becomes "8".
  const cases: Array<[string, Record<string, unknown>, string, Record<string, string>]> = [
    ["live_update", { live_id: "12" }, "MyDetail", { id: "12" }],
    ["lineup", { live_id: "3" }, "MyDetail", { id: "3" }],
    ["artist_update", { artist_id: 8, name: "青苔乐队" }, "SearchDetail", { id: "8", name: "青苔乐队" }],
    ["artist_live", { live_id: "9" }, "MyDetail", { id: "9" }],
  ];

  // A "reply" notice opens the comment page (e2e/comments.test.ts), a "tour_push" the tour's
  // deliveries (e2e/meetUps.test.ts).
  it("a tapped notification of each type opens its page; an unknown type says 路由无效。", async () => {
    app = await openHome();
    const { page } = app;
    // The id the app keeps for itself addresses the push to this one browser. It is read after
    // home has opened.
    const rid = await page.evaluate(() => localStorage.getItem("push.registrationId"));
    for (const [type, extras, pageName, args] of cases) {
      app.backend.push.send(
        { registrationId: rid! },
        { title: "演出动态", alert: type, extras: { content_type: type, ...extras } },
      );
      // The four pushes share one title, so a banner is tapped away before the next push is sent.
      const banner = pushBanner(page, "演出动态");
      await banner.waitFor();
      if (type === "live_update") await screenshot(page, "push-banner");
      await banner.click();
      // Pages are found by what they show: a show's page by its show, an artist's by its name.
      const opened =
        pageName === "MyDetail"
          ? showPageOf(app, Number(args.id))
          : page.getByRole("region", { name: args.name, exact: true });
      await opened.waitFor();
      // Leaving the page before the next round keeps one case's page from being taken for
      // another's.
      await page.goBack();
      await opened.waitFor({ state: "detached" });
    }
    app.backend.push.send(
      { registrationId: rid! },
      { title: "活动", alert: "新活动", extras: { content_type: "promo" } },
    );
    await pushBanner(page, "活动").click();
    await expect.poll(() => toasts(page)).toContain("路由无效。");
  });
});

describe("the host's method channel", () => {
  // `evaluate` passes a single argument into the page, so the method and its arguments travel as
  // one pair, and `as const` keeps their types apart. With `location.origin` as target the message
  // is delivered only to a window of that origin.
  const hostCall = (page: Page, method: string, args: unknown) =>
    page.evaluate(
      ([m, a]) =>
        window.postMessage(
          { type: "method-channel", channel: "com.kestrune.gigdesk.MethodChannel", method: m, arguments: a },
          location.origin,
        ),
      [method, args] as const,
    );

  it("the host's notification payload opens its page, a number id as text", async () => {
    app = await openHome();
    const { page } = app;
    // The payload is JSON text rather than an object, with the fields that choose the page under
    // n_extras.
    await hostCall(
      page,
      "naiveToFlutterNotifition",
      JSON.stringify({ n_extras: { content_type: "live_update", live_id: 21 } }),
    );
    await showPageOf(app, 21).waitFor();
    await page.goBack();
    await hostCall(page, "naiveToFlutterNotifition", JSON.stringify({ n_extras: { content_type: "nope" } }));
    await expect.poll(() => toasts(page)).toContain("路由无效。");
  });

  it("appIsKill true changes nothing; false starts again from the version page", async () => {
    app = await openHome();
    const { page } = app;
    await hostCall(page, "appIsKill", true);
    await hostCall(page, "appIsKill", false);
    // The timeout is real time, since the app has to load again from the start.
    await splashPage(page).waitFor({ timeout: 15_000 });
    expect(await homePage(page).count()).toBe(0);
    await passSplash(page);
  });

  it("Android: a payload the host kept is opened when home starts", async () => {
    app = await openHome();
    const { page } = app;
    // Session storage outlives a reload of the same tab, so the payload is in place before the new
    // start reads it.
    await page.evaluate(() =>
      sessionStorage.setItem(
        "methodChannel.pendingPayload",
        JSON.stringify({ n_extras: { content_type: "artist_live", live_id: "6" } }),
      ),
    );
    await page.reload();
    await splashPage(page).waitFor({ timeout: 15_000 });
    await runClockUntil(page, showPageOf(app, 6));
    // The payload must be used up once opened; left there, it would open the same show again at
    // the next start.
    expect(await page.evaluate(() => sessionStorage.getItem("methodChannel.pendingPayload"))).toBeNull();
  });
});
