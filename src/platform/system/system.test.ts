// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from "vitest";
import { appVersion, canLaunchUrl, isIOS, launchUrl, platform, setPlatform } from ".";

// The chosen platform is module state that outlives a test, so it goes back to the default that
// the first test expects.
afterEach(() => {
  setPlatform("android");
  vi.restoreAllMocks();
});

describe("system", () => {
  it("behaves as Android until told otherwise", () => {
    expect([platform(), isIOS()]).toEqual(["android", false]);
  });

  it.each([
    ["ios", "ios"],
    ["android", "android"],
    ["IOS", "android"],
    ["", "android"],
    [null, "android"],
    [undefined, "android"],
  ] as const)("the setting %j selects %s", (value, name) => {
    // Starting from ios gives the android rows their force: they pass only if setPlatform really
    // switches away, not because android was the default.
    setPlatform("ios");
    setPlatform(value);
    expect([platform(), isIOS()]).toEqual([name, name === "ios"]);
  });

  it("reports the version fixed at build time", () => {
    expect(appVersion()).toBe("1.0.0");
  });

  // Only http and https pass. "/live/live?id=1" and "not a url" fail earlier, because new URL
  // throws on them without a base.
  it.each([
    ["https://www.example.com/help?x=1", true],
    ["http://example.com", true],
    ["mailto:help@example.com", false],
    ["javascript:alert(1)", false],
    ["tel:10086", false],
    ["/live/live?id=1", false],
    ["not a url", false],
  ])("%s can be opened outside: %s", (url, can) => {
    // launchUrl ignores what window.open returns, so a null here still gives true for web
    // addresses.
    const open = vi.spyOn(window, "open").mockReturnValue(null);
    expect(canLaunchUrl(url)).toBe(can);
    expect(launchUrl(url)).toBe(can);
    // An outside page gets a new browsing context that cannot reach back into the app.
    expect(open.mock.calls).toEqual(can ? [[url, "_blank", "noopener,noreferrer"]] : []);
  });
});
