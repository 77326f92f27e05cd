// What the browser tests need of the machine: a Chromium and the CJK fonts the pages are drawn
// with. `npm test` runs this first: it installs what is missing where it may (as root, or with a
// sudo that asks no password, on a machine with apt-get) and otherwise stops at once, saying the
// one command to run.
import { spawnSync } from "node:child_process";
import { findChromium } from "../e2e/chromium";

/** Debian's packages of what may be missing. */
export const packages = { chromium: "chromium", fonts: "fonts-noto-cjk" } as const;

export interface Machine {
  hasChromium: boolean;
  hasCjkFonts: boolean;
  hasApt: boolean;
  isRoot: boolean;
  /** `sudo -n` works: a sudo that asks no password. */
  quietSudo: boolean;
}

export type Plan =
  { kind: "ready" } | { kind: "install"; commands: string[][] } | { kind: "stop"; message: string };

/** What to do on `machine` before the tests run. */
export function planFor(machine: Machine): Plan {
  const missing = [
    ...(machine.hasChromium ? [] : [packages.chromium]),
    ...(machine.hasCjkFonts ? [] : [packages.fonts]),
  ];
  if (missing.length === 0) return { kind: "ready" };
  const install = ["apt-get", "install", "-y", "-qq", "--no-install-recommends", ...missing];
  if (machine.hasApt && (machine.isRoot || machine.quietSudo)) {
    const sudo = machine.isRoot ? [] : ["sudo", "-n"];
    return {
      kind: "install",
      commands: [
        [...sudo, "apt-get", "update", "-qq"],
        [...sudo, ...install],
      ],
    };
  }
  const what = [
    ...(machine.hasChromium ? [] : ["a Chromium"]),
    ...(machine.hasCjkFonts ? [] : ["the CJK fonts"]),
  ].join(" and ");
  const command = machine.hasApt
    ? `sudo apt-get install ${missing.join(" ")}`
    : "install Chromium (or set CHROMIUM_PATH to a Chromium or Chrome executable) and the Noto CJK fonts";
  return { kind: "stop", message: `The browser tests need ${what}. Run:\n\n    ${command}\n` };
}

const succeeds = (cmd: string, args: string[]) => spawnSync(cmd, args, { stdio: "ignore" }).status === 0;

function machineNow(): Machine {
  const fonts = spawnSync("fc-list", [], { encoding: "utf8" });
  return {
    hasChromium: findChromium() !== null,
    hasCjkFonts: fonts.status === 0 && /Noto Sans CJK/i.test(fonts.stdout),
    hasApt: succeeds("sh", ["-c", "command -v apt-get"]),
    isRoot: process.getuid?.() === 0,
    quietSudo: succeeds("sudo", ["-n", "true"]),
  };
}

if (process.argv[1]?.endsWith("browserDeps.ts")) {
  const plan = planFor(machineNow());
  if (plan.kind === "stop") {
    console.error(plan.message);
    process.exit(1);
  }
  if (plan.kind === "install") {
    console.log(`Installing ${[packages.chromium, packages.fonts].join(" / ")} where missing …`);
    for (const [cmd, ...args] of plan.commands) {
      const res = spawnSync(cmd!, args, {
        stdio: "inherit",
        env: { ...process.env, DEBIAN_FRONTEND: "noninteractive" },
      });
      if (res.status !== 0) {
        console.error(`\n${[cmd, ...args].join(" ")} failed.`);
        process.exit(1);
      }
    }
  }
}
