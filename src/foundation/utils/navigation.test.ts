/*
 * Runs page opening on a real NavigatorState with a root route already pushed, checking what
 * reaches the callback on closing and which transition the login page gets.
 */
import { describe, expect, it } from "vitest";
import { overridePagesForTest } from "@/foundation/pageRegistry";
import { NavigatorState } from "@/platform/navigator";
import { navigatorNewPage, requireLoginDialog } from "./navigation";

describe("navigatorNewPage", () => {
  it.each([
    ["with a value", "chosen", "chosen"],
    ["without a value", undefined, undefined],
  ])("calls onReturn with the closing value (%s), then completes", async (_label, value, expected) => {
    const nav = new NavigatorState();
    void nav.push("root");
    const returned: unknown[] = [];
    // Not awaited yet: the promise settles only once the page is closed, so waiting before the pop
    // would never end.
    const done = navigatorNewPage(nav, "page", (v) => returned.push(v));
    nav.pop(value);
    await done;
    expect(returned).toEqual([expected]);
  });
});

describe("requireLoginDialog", () => {
  it("pushes the login page sliding in from the right in 500 ms", async () => {
    overridePagesForTest({ LoginPage: async () => () => null });
    const nav = new NavigatorState();
    void nav.push("root");
    // Resolves without waiting for the login page to close, so that page is still the top route
    // below.
    await requireLoginDialog(nav);
    expect(nav.routes.value.at(-1)?.options).toMatchObject({
      transition: "slide",
      durationMs: 500,
      opaque: true,
    });
  });
});
