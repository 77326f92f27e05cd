// @vitest-environment happy-dom
import { describe, expect, it } from "vitest";
import { type AppLifecycleState, onAppLifecycle } from "./lifecycle";

describe("onAppLifecycle", () => {
  it("reports hiding, showing and unloading until unsubscribed", () => {
    const seen: AppLifecycleState[] = [];
    let visibility: DocumentVisibilityState = "hidden";
    // The getter reads the local variable, so reassigning that changes what the page reports at
    // the next event.
    Object.defineProperty(document, "visibilityState", { configurable: true, get: () => visibility });
    const stop = onAppLifecycle(document, (s) => seen.push(s));
    document.dispatchEvent(new Event("visibilitychange"));
    visibility = "visible";
    document.dispatchEvent(new Event("visibilitychange"));
    // Sent to the window, because `onAppLifecycle` listens for unloading on the document's
    // `defaultView`.
    window.dispatchEvent(new Event("pagehide"));
    stop();
    // Visibility is still "visible", so a listener left behind would add a second "resumed".
    document.dispatchEvent(new Event("visibilitychange"));
    expect(seen).toEqual(["paused", "resumed", "detached"]);
  });
});
