/*
 * Checks what a page does when its code or its data cannot be fetched. The first test waits until
 * the idle prefetch has brought in the show page's files, then goes offline and opens two links:
 * the show page runs and reports its own missing data, while the tour page cannot load at all
 * until the network returns. The second test leaves that failure view by its back button and uses
 * the home page under it.
 */
import { afterEach, describe, expect, it } from "vitest";
import { type AppUnderTest, openApp, screenshot } from "./harness";
import { animationsDone, homePage, reachHome } from "./roadSteps";

let app: AppUnderTest | null = null;
afterEach(async () => {
  await app?.close();
  app = null;
});

/**
 * Sends the link as a window message, so the running app handles it without a page load. `app`
 * must be set before this is called.
 */
const postLink = (url: string) =>
  app!.page.evaluate((u) => window.postMessage({ type: "universal-link", url: u }, location.origin), url);

/**
 * The encoded title reads 海边, the name by which the opened map is found later.
 */
const tourLink =
  "/live/tour?title=%E6%B5%B7%E8%BE%B9&live_ID=12&tour_ID=5&longitude=121.47&latitude=31.23&address=%E5%A4%96%E6%BB%A9";

describe("pages when the network is lost", () => {
  it("a page the home page opens was fetched while idle; another shows 网络异常 and opens by itself once back", async () => {
    // The listener is attached before the first navigation so that no early request is missed.
    // Only the path is kept, which matches the form of the table's entries.
    const finished = new Set<string>();
    app = await openApp({
      beforeGoto: async (context) => {
        context.on("requestfinished", (r) => finished.add(new URL(r.url()).pathname));
      },
    });
    const { page, context } = app;
    await reachHome(app);
    // The prefetch fetches a page's files one at a time, from the build's table: the show page's are all in.
    const table = await page.evaluate(
      () =>
        JSON.parse(document.getElementById("page-files")!.textContent!) as {
          files: string[];
          pages: Record<string, number[]>;
        },
    );
    // The table lists each file once and pages refer to it by index: with [0, 2] for a page, its
    // files are `files[0]` and `files[2]`.
    const detailFiles = table.pages.MyDetail!.map((i) => table.files[i]!);
    // `every` is true for an empty list, so the wait below would prove nothing if the table held
    // no files for this page.
    expect(detailFiles.some((f) => /\/assets\/myDetail-[^/]+\.js$/.test(f))).toBe(true);
    await expect.poll(() => detailFiles.every((f) => finished.has(f)), { timeout: 20_000 }).toBe(true);

    await context.setOffline(true);
    await postLink("/live/live?id=7");
    // Offline its data cannot come, but its code is there: the show page itself says so.
    const show = page.getByRole("region", { name: "演出", exact: true });
    await show.getByRole("alert").filter({ hasText: "网络异常" }).waitFor();
    expect(await show.getByRole("button", { name: "重试" }).count()).toBe(1);
    await page.goBack();
    await homePage(page).waitFor();

    await postLink(tourLink);
    const failure = page.getByRole("alert").filter({ hasText: "网络异常" });
    await failure.waitFor();
    await animationsDone(page);
    await screenshot(page, "page-load-failure");
    // A retry while still offline must fail again and leave the button on offer.
    await failure.getByRole("button", { name: "重试" }).click();
    await failure.getByRole("button", { name: "重试" }).waitFor();

    // Back online, the page's code is fetched again without a tap.
    await context.setOffline(false);
    const map = page.getByRole("region", { name: "海边", exact: true });
    await map.waitFor();
    await map.getByRole("button", { name: "返回" }).click();
    await homePage(page).waitFor();
  });

  it("返回 on the failure view leaves the page under it usable", async () => {
    app = await openApp();
    const { page, context } = app;
    await reachHome(app);
    await context.setOffline(true);
    await postLink(tourLink);
    const failure = page.getByRole("alert").filter({ hasText: "网络异常" });
    await failure.getByRole("button", { name: "返回" }).click();
    await failure.waitFor({ state: "detached" });
    await homePage(page).click();
    await page.getByRole("complementary", { name: "侧边栏" }).waitFor();
  });
});
