// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from "vitest";
import { StandInUrlLauncher, setInstalledApps, urlLauncher } from ".";

afterEach(() => {
  document.body.innerHTML = "";
  setInstalledApps("");
});

/**
 * The part before the first colon, "qqmap", is what gets looked up among the installed schemes.
 */
const qq = "qqmap://map/routeplan?type=drive&tocoord=39.9,116.4";

describe("the URL launcher stand-in", () => {
  // The scheme is lower-cased before the lookup, so BAIDUMAP matches baidumap. Text with no scheme
  // is refused whatever is installed.
  it.each([
    [qq, "qqmap", true],
    [qq, "baidumap", false],
    ["BAIDUMAP://map/direction?destination=1.0,2.0", "baidumap", true],
    ["https://example.com/a", "", true],
    ["not a link", "qqmap", false],
    ["", "qqmap", false],
  ])("canLaunch(%s) with %o installed is %s", async (url, list, want) => {
    setInstalledApps(list);
    expect(await urlLauncher.canLaunch(url)).toBe(want);
  });

  it("opens an installed app's link on its stand-in screen at once, without waiting for the user", async () => {
    setInstalledApps("qqmap, baidumap");
    // Resolves with the screen still open, since launch does not await the user's answer.
    expect(await urlLauncher.launch(qq)).toBe(true);
    const screen = document.querySelector('[role="dialog"][aria-label="qqmap"]');
    expect(screen?.textContent).toContain(qq);
  });

  it("opens nothing for a missing app, and hands web addresses to the browser", async () => {
    const show = vi.fn(async () => "confirm");
    const openWeb = vi.fn(() => true);
    // Replaces both ways out, so the test can see which one a link takes; https passes although
    // only baidumap is installed.
    const launcher = new StandInUrlLauncher(() => ["baidumap"], { show, openWeb });
    expect(await launcher.launch(qq)).toBe(false);
    expect(await launcher.launch("https://example.com/")).toBe(true);
    expect(show).not.toHaveBeenCalled();
    expect(openWeb).toHaveBeenCalledWith("https://example.com/");
  });
});
