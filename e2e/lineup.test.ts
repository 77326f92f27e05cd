/*
 * Drives a show's lineup end to end, comparing the page with rows read from the backend's own
 * database instead of with fixed names. The first test edits a lineup through the help page,
 * submits it, checks the stored proposal, then starts the app again and looks for the proposal in
 * the history. The second walks from a lineup entry to that act's shows, on to a member's artist
 * page and to a show opened from there. Both start at the same show's link, and each test gets its
 * own app, held in one variable and closed after it.
 */
import type { Page } from "playwright-core";
import { afterEach, describe, expect, it } from "vitest";
import { logInByPassword, loginPage } from "./accountSteps";
import { type AppUnderTest, openApp, screenshot } from "./harness";
import {
  agree,
  animationsDone,
  fingerSized,
  runClockUntil,
  splashPage,
  tapArea,
  tapBarUnder,
} from "./roadSteps";

let app: AppUnderTest | null = null;
// The optional call covers a test whose start failed before the variable was set; clearing it
// keeps a later hook from closing the same app twice.
afterEach(async () => {
  await app?.close();
  app = null;
});

/**
 * Used in the links, the queries and the log lookup alike. The tests need a show with at least
 * three acts, whose first act has a member with shows of their own.
 */
const showId = 14;
const showName = (a: AppUnderTest) =>
  (a.backend.db.prepare("SELECT name FROM lives WHERE id = ?").get(showId) as { name: string }).name;
/**
 * Sorted by the stored position, because the tests compare this list with the tags in page order
 * and pick acts by index.
 */
const lineupOf = (a: AppUnderTest) =>
  (
    a.backend.db
      .prepare(
        "SELECT a.name FROM live_artists l JOIN artists a ON a.id = l.artist_id WHERE l.live_id = ? ORDER BY l.sort",
      )
      .all(showId) as { name: string }[]
  ).map((r) => r.name);

const membersOf = (a: AppUnderTest, act: string) =>
  (
    a.backend.db
      .prepare(
        "SELECT m.name FROM artist_members m JOIN artists a ON a.id = m.artist_id WHERE a.name = ? ORDER BY m.sort",
      )
      .all(act) as { name: string }[]
  ).map((r) => r.name);

const helpPage = (page: Page) => page.getByRole("region", { name: "阵容录入", exact: true });
/**
 * Names match by substring unless exact, and 阵容录入 contains 阵容. The show's page has a region of
 * this name too, hence the search inside the help page.
 */
const tagBox = (page: Page) => helpPage(page).getByRole("region", { name: "阵容", exact: true });
const tags = (page: Page) => tagBox(page).getByRole("button");

/** The show's page from its link, on the first visit or after a reload. */
async function openShow(a: AppUnderTest, first: boolean): Promise<void> {
  // Consent is given on the first visit only; the later start in the same browser page is expected
  // to go straight to the splash.
  if (first) await agree(a.page);
  await splashPage(a.page).waitFor({ timeout: 15_000 });
  await runClockUntil(a.page, a.page.getByRole("region", { name: showName(a), exact: true }));
  await animationsDone(a.page);
}

async function openHelp(page: Page): Promise<void> {
  await page.getByRole("region", { name: "阵容" }).getByRole("button", { name: "帮助录入" }).click();
}

describe("lineup help", () => {
  it("a logged-in user adds, renames and removes acts, sends them, and finds the proposal waiting for review after a reload", async () => {
    app = await openApp({ path: `/live/live?id=${showId}` });
    const { page } = app;
    await openShow(app, true);
    const [first, second] = lineupOf(app);

    // Signed out, the button asks for a login first; then the page opens.
    await openHelp(page);
    await logInByPassword(page, "13800000001", "live2026");
    await loginPage(page).waitFor({ state: "detached" });
    await openHelp(page);
    // Reading all the texts does not wait, so the box has to be there first.
    await tagBox(page).waitFor();
    expect(await tags(page).allTextContents()).toEqual(lineupOf(app));
    // The test renames the first act, removes the second and later half-edits the third, so fewer
    // than three would break it.
    expect(lineupOf(app).length).toBeGreaterThan(2);

    const name = helpPage(page).getByRole("textbox", { name: "乐队、组合或艺人名" });
    await name.fill("痛仰乐队");
    await helpPage(page)
      .getByRole("region", { name: "候选" })
      .getByRole("button", { name: "痛仰乐队" })
      .first()
      .click();
    // The tag's dialog covers the page's bar: its back arrow there closes the dialog only.
    await tagBox(page).getByRole("button", { name: first, exact: true }).click();
    await tapBarUnder(page, helpPage(page), page.getByRole("dialog", { name: first }));
    await tagBox(page).getByRole("button", { name: first, exact: true }).click();
    await page.getByRole("dialog", { name: first }).getByRole("button", { name: "修改" }).click();
    const rename = helpPage(page).getByRole("textbox", { name: `修改${first}` });
    await rename.fill("新名字");
    // Enter is what confirms a rename; further down, a name is filled in without it.
    await rename.press("Enter");
    await tagBox(page).getByRole("button", { name: second, exact: true }).click();
    await page.getByRole("dialog", { name: second }).getByRole("button", { name: "删除" }).click();
    // With acts A, B, C, D the tags become A->新名字, C, D, 痛仰乐队: a rename keeps its place, a removal
    // leaves no tag, and an added act goes last.
    expect(await tags(page).allTextContents()).toEqual([
      `${first}->新名字`,
      ...lineupOf(app).slice(2),
      "痛仰乐队",
    ]);
    await helpPage(page).getByRole("heading", { name: "阵容编辑（请分开录入）" }).scrollIntoViewIfNeeded();
    await animationsDone(page);
    await screenshot(page, "lineup-help");

    // The 匿名 tick keeps its drawn size; a finger's tap around it ticks it.
    const tick = helpPage(page).getByRole("checkbox", { name: "匿名" });
    expect((await tick.boundingBox())!.width).toBeLessThan(20);
    // Measured on the label, since a tap anywhere on it toggles the box.
    expect(fingerSized(await tapArea(helpPage(page).locator("label").filter({ hasText: "匿名" })))).toBe(
      true,
    );

    // A rename typed but not confirmed is not sent with the rest.
    const third = lineupOf(app)[2]!;
    await tagBox(page).getByRole("button", { name: third, exact: true }).click();
    await page.getByRole("dialog", { name: third }).getByRole("button", { name: "修改" }).click();
    await helpPage(page)
      .getByRole("textbox", { name: `修改${third}` })
      .fill("未确认的名字");
    await helpPage(page).getByRole("button", { name: "提交" }).click();
    const thanks = page.getByRole("dialog", { name: "谢谢您的提交" });
    await thanks.getByText("请等待审核").waitFor();
    await thanks.getByRole("button", { name: "确认" }).click();
    await helpPage(page).waitFor({ state: "detached" });
    // The highest id is the newest proposal for this show, the one just sent.
    const { lineup } = app.backend.db
      .prepare("SELECT lineup FROM lineup_logs WHERE live_id = ? ORDER BY id DESC LIMIT 1")
      .get(showId) as { lineup: string };
    // Finding the confirmed name proves this is the right row, which gives the absence checked
    // next its meaning.
    expect(lineup).toContain("新名字");
    expect(lineup).not.toContain("未确认的名字");

    // A new start of the app at the show's link: the history comes from the backend.
    await page.goto(`${app.backend.url}/live/live?id=${showId}`);
    await openShow(app, false);
    await openHelp(page);
    await helpPage(page).getByRole("heading", { name: "提交历史" }).waitFor();
    await helpPage(page).getByRole("list", { name: "提交历史" }).getByRole("button").first().click();
    // One element has to hold all three changes: it is found by the addition, then checked for the
    // rename and the removal.
    const summary = helpPage(page).getByText(/添加 痛仰乐队/);
    expect(await summary.textContent()).toContain(`修改 ${first}`);
    expect(await summary.textContent()).toContain(`删除 ${second}`);
    expect(await helpPage(page).getByText("待审核", { exact: true }).isVisible()).toBe(true);
    await animationsDone(page);
    await screenshot(page, "lineup-history");
  });

  it("a lineup entry lists that act's shows under its band card", async () => {
    app = await openApp({ path: `/live/live?id=${showId}` });
    const { page } = app;
    await openShow(app, true);
    const [first] = lineupOf(app);
    await page
      .getByRole("region", { name: "阵容" })
      .getByRole("button", { name: first, exact: true })
      .click();
    const list = page.getByRole("region", { name: first, exact: true });
    await list
      .getByRole("button")
      .filter({ hasText: showName(app) })
      .first()
      .waitFor();
    await animationsDone(page);
    // The cards keep the artist page's margin off the left edge.
    const card = list
      .getByRole("button")
      .filter({ hasText: showName(app) })
      .first();
    expect((await card.boundingBox())!.x).toBeGreaterThanOrEqual(17);
    await screenshot(page, "lineup-entry-shows");

    // A member on the band card replaces the list by the artist page, whose shows open.
    const [member] = membersOf(app, first!);
    await list.getByRole("button", { name: member, exact: true }).click();
    await list.waitFor({ state: "detached" });
    const artist = page.getByRole("region", { name: member, exact: true });
    // The weekday in a show's text tells its button from the page's other buttons.
    const shows = artist.getByRole("button").filter({ hasText: /星期/ });
    await shows.first().waitFor();
    await animationsDone(page);
    await screenshot(page, "lineup-member-artist");
    // Read before the tap, because the opened page is recognised by this same label.
    const opened = (await shows.first().getAttribute("aria-label")) ?? "";
    await shows.first().click();
    // Waiting on a locator with several matches throws, so the last one in document order is
    // taken.
    await page.getByRole("region", { name: opened, exact: true }).last().waitFor();
  });
});
