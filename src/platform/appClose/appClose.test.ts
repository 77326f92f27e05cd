// @vitest-environment happy-dom
import { screen } from "@testing-library/dom";
import { describe, expect, it } from "vitest";
import { showToast } from "../toast";
import { appClosed, closeApp, onAppClose } from ".";

describe("closeApp", () => {
  it("raises the flag, stops the registered work once and takes the message on screen away", () => {
    const stopped: string[] = [];
    onAppClose(() => stopped.push("push"));
    showToast("再按一次返回键退出", { durationMs: 2000 });
    expect(screen.queryAllByRole("status")).toHaveLength(1);
    closeApp();
    // Returns at the raised flag, so the hook is not run again. Nothing lowers `appClosed`, a
    // module-level value: a further test in this module instance would start with the app already
    // closed.
    closeApp();
    expect(appClosed.value).toBe(true);
    expect(stopped).toEqual(["push"]);
    expect(screen.queryAllByRole("status")).toHaveLength(0);
  });
});
