/*
 * Checks the decision of planFor for made-up machines, without running a command or looking at the
 * real one. The cases cover its three outcomes: nothing to do, install, or stop with a message.
 */
import { describe, expect, it } from "vitest";
import { type Machine, planFor } from "./browserDeps";

/**
 * Starts from a machine that has both the browser and the fonts but no right to install, so each
 * case names only what differs.
 */
const machine = (over: Partial<Machine> = {}): Machine => ({
  hasChromium: true,
  hasCjkFonts: true,
  hasApt: true,
  isRoot: false,
  quietSudo: false,
  ...over,
});
const update = ["apt-get", "update", "-qq"];
const install = (...p: string[]) => ["apt-get", "install", "-y", "-qq", "--no-install-recommends", ...p];

describe("what npm test does about the browser", () => {
  it("nothing when both are there", () => {
    expect(planFor(machine())).toEqual({ kind: "ready" });
  });

  it.each([
    ["as root", { isRoot: true }, [update, install("chromium", "fonts-noto-cjk")]],
    [
      "with a sudo that asks no password",
      { quietSudo: true },
      [
        ["sudo", "-n", ...update],
        ["sudo", "-n", ...install("chromium", "fonts-noto-cjk")],
      ],
    ],
  ])("installs what is missing %s", (_, over, commands) => {
    // The order of the commands counts as well: the package lists are updated before the install.
    expect(planFor(machine({ hasChromium: false, hasCjkFonts: false, ...over }))).toEqual({
      kind: "install",
      commands,
    });
  });

  it.each([
    [{ hasChromium: false }, "a Chromium", "sudo apt-get install chromium"],
    [{ hasCjkFonts: false }, "the CJK fonts", "sudo apt-get install fonts-noto-cjk"],
    [
      { hasChromium: false, hasCjkFonts: false },
      "a Chromium and the CJK fonts",
      "sudo apt-get install chromium fonts-noto-cjk",
    ],
  ])("otherwise stops at once with the one command to run: %o", (over, what, command) => {
    const plan = planFor(machine(over));
    expect(plan.kind).toBe("stop");
    // The comparison narrows the union so that message can be read; for another kind the value is
    // false and the check fails.
    expect(plan.kind === "stop" && plan.message).toBe(
      `The browser tests need ${what}. Run:\n\n    ${command}\n`,
    );
  });

  it("without apt-get it says what to install", () => {
    // Being root does not help without apt-get.
    const plan = planFor(machine({ hasChromium: false, hasApt: false, isRoot: true }));
    expect(plan.kind === "stop" && plan.message).toContain("set CHROMIUM_PATH");
  });
});
