/*
 * Drives the comment list and its reply sheet in a browser, against a backend whose database,
 * answers and push messages the tests reach directly. One test arrives by a push notice while
 * logged out; the other starts on the show's page with a stored session and goes on through
 * posting, liking and answering. Both put their app in the module's `app`, which the hook closes
 * afterwards. The page's clock has to be resumed once the splash is over, or toasts and
 * transitions stand still. Results that arrive after a tap are polled for rather than read once.
 */
import type { Page } from "playwright-core";
import { afterEach, describe, expect, it } from "vitest";
import { type AppUnderTest, screenshot, storeSession } from "./harness";
import {
  animationsDone,
  dragDown,
  fingerSized,
  openHome,
  passSplash,
  picturesLoaded,
  runClockUntil,
  showPageOf,
  tapArea,
  tapBarUnder,
  toasts,
} from "./roadSteps";

let app: AppUnderTest | null = null;
// Runs after a failed test too; the `?.` covers one that failed before `app` was set.
afterEach(async () => {
  await app?.close();
  app = null;
});

/**
 * The cast hides a missing row: an id that is not in `lives` throws here, on `.name`.
 */
const showName = (a: AppUnderTest, id: number) =>
  (a.backend.db.prepare("SELECT name FROM lives WHERE id = ?").get(id) as { name: string }).name;

/** Taps the in-app banner of a "reply" notice about comment `commentId` of show `liveId`. */
async function openReplyNotice(a: AppUnderTest, liveId: number, commentId: number): Promise<void> {
  const { page } = a;
  // The notice is addressed to the id the page has stored for itself, so the page must have
  // registered by now; `rid!` silences the type and checks nothing.
  const rid = await page.evaluate(() => localStorage.getItem("push.registrationId"));
  a.backend.push.send(
    { registrationId: rid! },
    {
      title: "新回复",
      alert: "有人回复了你",
      extras: {
        content_type: "reply",
        live_name: showName(a, liveId),
        live_ID: String(liveId),
        comment_ID: String(commentId),
      },
    },
  );
  // Matches the start of the name only, so whatever follows the title in the banner does not
  // matter.
  await page.getByRole("button", { name: /^新回复/ }).click();
}

/**
 * Without `exact`, Playwright would take the name as a substring and also match a region whose
 * longer name contains it.
 */
const commentPage = (page: Page, name: string) => page.getByRole("region", { name, exact: true });
const sheet = (page: Page) => page.getByRole("dialog", { name: "回复" });
const card = (page: Page, text: string) => page.getByRole("article").filter({ hasText: text });

describe("comments", () => {
  it("a reply notice opens its sheet once, without a head row; sending while logged out asks for a login", async () => {
    app = await openHome();
    const { page } = app;
    // The splash left the page's clock paused: toasts and page transitions run on it.
    await page.clock.resume();
    await openReplyNotice(app, 1, 1);
    const name = showName(app, 1);
    await commentPage(page, name).waitFor();
    await expect.poll(() => sheet(page).getByRole("heading").textContent()).toBe("回复(12)");
    // The heading counts all 12 replies, while the sheet holds only the first ten so far.
    expect(await sheet(page).getByRole("article").count()).toBe(10);
    expect(await sheet(page).getByText("(楼主)").count()).toBe(0);
    await sheet(page).getByRole("textbox", { name: "回复内容" }).fill("我也去");
    await sheet(page).getByRole("button", { name: "发布" }).click();
    const login = page.getByRole("region", { name: "登录", exact: true });
    await login.waitFor();
    // Going back from the login must find the sheet still open with the typed text in it, so
    // nothing has to be written twice.
    await page.goBack();
    await login.waitFor({ state: "detached" });
    expect(await sheet(page).getByRole("textbox", { name: "回复内容" }).inputValue()).toBe("我也去");
    await sheet(page).getByRole("button", { name: "关闭回复" }).click();
    await sheet(page).waitFor({ state: "detached" });
    // Changing the order there and back gives the list two chances to open the notice's sheet
    // again; the count of 0 at the end shows that the notice was used up the first time.
    await page.getByRole("button", { name: "最新" }).click();
    await expect
      .poll(() => page.getByRole("button", { name: "最新" }).getAttribute("aria-pressed"))
      .toBe("true");
    await page.getByRole("button", { name: "最热" }).click();
    await expect
      .poll(() => page.getByRole("button", { name: "最热" }).getAttribute("aria-pressed"))
      .toBe("true");
    expect(await sheet(page).count()).toBe(0);
  });

  it("a logged-in user sorts, writes (a refused text comes back), likes and answers a reply", async () => {
    app = await openHome();
    const { page } = app;
    // Stored before the page load below, which then starts as user 1. The likes counted at the end
    // are looked up under the same id.
    await storeSession(app, 1);
    // From the show's own page, opened by its link.
    await page.goto(`${app.backend.url}/live/live?id=1`);
    await passSplash(page);
    const show = showPageOf(app, 1);
    // The clock is still paused here, so it is advanced until the show appears and only then left
    // to run.
    await runClockUntil(page, show);
    await page.clock.resume();
    const name = showName(app, 1);
    await show.getByRole("button", { name: "评论 14", exact: true }).click();
    const list = commentPage(page, name);
    await expect.poll(() => list.getByRole("heading", { level: 2 }).textContent()).toBe("评论(14)");
    await picturesLoaded(page);
    await animationsDone(page);
    await screenshot(page, "comments-hot");

    const box = list.getByRole("textbox", { name: "评论内容" });
    // Markup as a comment's text: it must come back into the box unchanged after the refusal, be
    // shown letter for letter once posted, and add no `img` element to the page.
    const xss = "<img src=x onerror=alert(1)>";
    // Has to be set before the tap. The refusal stays in force until `restoreRoutes`, after which
    // the same text goes through.
    app.backend.answer("member/addLiveComment", { code: -1, data: null, msg: "评论太频繁" });
    await box.fill(xss);
    await list.getByRole("button", { name: "发布" }).click();
    await expect.poll(() => toasts(page)).toContain("评论太频繁");
    expect(await box.inputValue()).toBe(xss);
    app.backend.restoreRoutes();

    // The box still holds the refused text, so it is sent again without filling; the count goes
    // from 14 to 15.
    await list.getByRole("button", { name: "发布" }).click();
    await expect.poll(() => list.getByRole("heading", { level: 2 }).textContent()).toBe("评论(15)");
    expect(await list.getByRole("button", { name: "最新" }).getAttribute("aria-pressed")).toBe("true");
    const mine = list.getByRole("article").first();
    expect(await mine.getByText(xss, { exact: true }).count()).toBe(1);
    expect(await page.locator("img[src='x']").count()).toBe(0);
    // The splash ran the page's clock ahead of the backend's by a few seconds.
    expect(await mine.getByText(/^(刚刚|\d+秒前)$/).count()).toBe(1);

    const thumb = mine.getByRole("button", { name: /^赞/ });
    // The drawn button is only 25 by 25, so the area that reacts to a tap is measured separately
    // from its box.
    expect(await thumb.boundingBox()).toMatchObject({ width: 25, height: 25 });
    expect(fingerSized(await tapArea(thumb))).toBe(true);
    await thumb.click();
    await expect.poll(() => thumb.getAttribute("aria-pressed")).toBe("true");
    expect(await mine.textContent()).toContain("1");

    // The thread with replies, its second reply answered.
    await list.getByRole("button", { name: "最热" }).click();
    await card(page, "条回复")
      .filter({ hasText: "12条回复" })
      .getByRole("button", { name: "12条回复" })
      .click();
    const s = sheet(page);
    await expect.poll(() => s.getByRole("heading").textContent()).toBe("回复(12)");
    const second = s.getByRole("article").nth(1);
    // Its own text, without the reply it answers in turn.
    const answered = ((await second.locator("p").textContent()) ?? "").split("//@")[0]!;
    await second.getByRole("button", { name: /^回复/ }).click();
    const input = s.getByRole("textbox", { name: "回复内容" });
    // The placeholder names the reply being answered. Back at 说点啥... after sending, it shows that
    // the target has been dropped.
    expect(await input.getAttribute("placeholder")).toMatch(/^回复/);
    await input.fill("一起去");
    await s.getByRole("button", { name: "发布" }).click();
    await expect.poll(() => s.getByRole("heading").textContent()).toBe("回复(13)");
    const top = s.getByRole("article").first();
    expect(await top.locator("p").textContent()).toMatch(new RegExp(`^一起去//@.*:${literal(answered)}$`));
    // The reply just sent cannot be liked by its writer, so the like below goes to the next one
    // down.
    expect(await top.getByRole("button", { name: /^赞/ }).isDisabled()).toBe(true);
    expect(await input.getAttribute("placeholder")).toBe("说点啥...");
    const replyThumb = s.getByRole("article").nth(1).getByRole("button", { name: /^赞/ });
    await replyThumb.click();
    await expect.poll(() => replyThumb.getAttribute("aria-pressed")).toBe("true");
    // The refusal's toast must be gone before the screenshot, or it would be in the picture.
    await page.getByText("评论太频繁").waitFor({ state: "detached" });
    await s.locator("[data-refresh-list]").evaluate((el) => el.scrollTo({ top: 0 }));
    await animationsDone(page);
    await picturesLoaded(page);
    await screenshot(page, "comments-sheet");

    // The page's own bar lies under the sheet's barrier: a tap on its back arrow closes the sheet only.
    await tapBarUnder(page, list, s);
    // Opened again, the sheet goes when dragged down.
    await list.getByRole("button", { name: "最热" }).click();
    await list.getByRole("button", { name: "13条回复" }).click();
    await expect.poll(() => s.getByRole("heading").textContent()).toBe("回复(13)");
    // The drag starts from the heading's position, which is settled only when the opening
    // animation is over.
    await animationsDone(page);
    await dragDown(page, s.getByRole("heading"));
    await s.waitFor({ state: "detached" });

    // Back on the show's page, its comment count is the list's.
    const total = (await list.getByRole("heading", { level: 2 }).textContent())!.match(/\d+/)![0];
    await page.goBack();
    // The list and the show's page are both named after the show: the list's own box tells them apart.
    await box.waitFor({ state: "detached" });
    await show.getByRole("button", { name: `评论 ${total}`, exact: true }).waitFor();

    // The backend kept the answer to the reply and the like.
    const saved = app.backend.db
      .prepare("SELECT content, call_id FROM comments WHERE content = '一起去'")
      .get() as { content: string; call_id: number | null };
    // A null would mean the answer was saved without its link to the reply it answers.
    expect(saved.call_id).not.toBeNull();
    // Two likes were given above, one on the comment and one on a reply. The lower bound allows
    // for likes user 1 already had.
    expect(
      (
        app.backend.db.prepare("SELECT COUNT(*) AS n FROM comment_likes WHERE user_id = 1").get() as {
          n: number;
        }
      ).n,
    ).toBeGreaterThanOrEqual(2);
  });
});

/**
 * Escapes the characters that mean something in a pattern: `a.b?` becomes `a\.b\?`. Declared below
 * its use, which works because the test bodies run after the whole module has been evaluated.
 */
const literal = (s: string) => s.replace(/[.*+?^${}()|[\]\\]/g, "\\$&");
