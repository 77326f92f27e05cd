/*
 * Runs the update check with its screen and platform replaced by recorders, so that a test can
 * compare the whole order of effects. `harness` builds the dependencies, and nearly all of them
 * write a line to one shared `log`. A test calls `checkVersion` first, which may leave a dialog
 * behind, and then answers that dialog through `press` or `dismiss`. Download events are played in
 * afterwards through `emit`, which works only once an update has been started. The groups cover
 * the start-up check, the check on demand and the update button.
 */
import { describe, expect, it } from "vitest";
import { pageTarget } from "@/foundation/pageTarget";
import type { PlatformName } from "@/platform/system";
import type { OtaEvent, OtaUpdater } from "@/platform/updater";
import { Check, type CheckDeps, type UpdateDialogActions } from "./checkVersion";
import type { VersionDocument } from "./versionDocument";

const release = (version: string, forced = 0) => ({
  url: `https://dl.example/${version}`,
  version,
  forced,
  content: ["1. 新功能", "2. 修复"],
});

/** The document's body as the check receives it: JSON text. */
const doc = (over: Partial<VersionDocument> = {}): string =>
  JSON.stringify({
    host: ["https://h1.example", "https://h2.example"],
    android: release("1.0.0"),
    ios: release("1.0.0"),
    ...over,
  });

/** A check whose screen and platform are recorded; the dialog is answered through `dialog`. */
function harness(opts: { consent?: boolean; system?: PlatformName; canLaunch?: boolean } = {}) {
  // The effects in the order they happen. Tests compare it exactly, so a new line logged here
  // changes the expected lists below.
  const log: string[] = [];
  // Settings as they stand before the check. A start-up check may replace "Host"; the prefix line
  // in the log shows which value was in force when the base URL was set.
  const env = new Map([
    ["Host", "https://env.example"],
    ["apiVersion", "/api/v1/"],
  ]);
  const events: OtaEvent[] = [];
  let dialog: { actions: UpdateDialogActions; content: readonly string[]; open: boolean } | null = null;
  // Counts showings, because a dialog that comes back replaces `dialog` and could not be told from
  // the first one otherwise.
  let dialogs = 0;
  // The listener handed to the updater. It stays null until `execute` has run, so `emit` before an
  // Android update throws.
  let emit: ((e: OtaEvent) => void) | null = null;
  // Read at the moment `execute` is called, so `breakUpdater` works although the check already
  // holds this updater.
  let updaterThrows = false;
  const updater: OtaUpdater = {
    execute(url, options, onEvent) {
      if (updaterThrows) throw new Error("no installer");
      log.push(`download ${url} as ${options.destinationFilename}`);
      emit = onEvent;
    },
  };
  const deps: CheckDeps = {
    showPrivacy: async () => {
      log.push("privacy");
      return opts.consent ?? true;
    },
    closeApp: () => log.push("closeApp"),
    toast: (m) => log.push(`toast ${m}`),
    openHome: () => log.push("openHome"),
    enterHome: (next) => log.push(`enterHome ${next ? next.name : "-"}`),
    showUpdateDialog: (content, actions) => {
      dialogs++;
      dialog = { actions, content, open: true };
      log.push("dialog");
    },
    platform: () => opts.system ?? "android",
    appVersion: () => "1.0.0",
    // Fixed so that the host choice is predictable: of the two hosts in `doc`, 0.75 gives the
    // second, h2.example.
    random: () => 0.75,
    env: { get: (k) => env.get(k) ?? "null", set: (k, v) => void env.set(k, v) },
    setPrefixUrl: (host, api) => log.push(`prefix ${host}${api}`),
    updater,
    canLaunchUrl: () => opts.canLaunch ?? true,
    launchUrl: (url) => log.push(`launch ${url}`),
    debugLog: (...parts) => {
      // The check also writes the release content and the installed version to the debug log. Only
      // the lines starting with "Failed" are kept, or the exact comparisons would have to list
      // those too.
      if (String(parts[0]).startsWith("Failed")) log.push(String(parts[0]));
    },
    errorLog: (...parts) => log.push(`error ${parts.join(" ")}`),
  };
  // Closing through the handle does not call `onDismissed`; that callback stands for the back key
  // alone and is reached through `dismiss`.
  const handle = {
    close: () => {
      if (dialog) dialog.open = false;
      log.push("dialog closed");
    },
  };
  return {
    check: new Check(deps),
    log,
    env,
    events,
    onEvent: (e: OtaEvent) => events.push(e),
    // Throws when no dialog was shown, so a test must first bring the check to that branch.
    press: (button: "cancel" | "update") =>
      button === "cancel" ? dialog!.actions.onCancel(handle) : dialog!.actions.onUpdate(handle),
    dismiss: () => dialog!.actions.onDismissed(),
    dialog: () => dialog,
    dialogs: () => dialogs,
    emit: (e: OtaEvent) => emit!(e),
    breakUpdater: () => {
      updaterThrows = true;
    },
  };
}

const target = pageTarget("MyDetail", { id: "5" });

describe("Check.checkVersion at start-up", () => {
  // The new host has to be stored before the base URL is set, as the prefix is read back from the
  // settings; in the other order the log would show env.example.
  it("equal versions: consent, a host from the document, the base URL, then the splash with the target", async () => {
    const h = harness();
    await h.check.checkVersion(doc(), h.onEvent, true, target);
    expect(h.log).toEqual(["privacy", "prefix https://h2.example/api/v1/", "enterHome MyDetail"]);
    expect(h.env.get("Host")).toBe("https://h2.example");
  });

  // The document offers other hosts, so an unchanged "Host" shows that the check stopped before
  // using it.
  it("consent refused closes the app before the document is read", async () => {
    const h = harness({ consent: false });
    await h.check.checkVersion(doc(), h.onEvent, true);
    expect(h.log).toEqual(["privacy", "closeApp"]);
    expect(h.env.get("Host")).toBe("https://env.example");
  });

  // The call resolves here although the body is unusable: parsing comes after consent, and a
  // refusal returns before it.
  it.each([
    ["not JSON", "<html>offline</html>"],
    ["JSON that is no document", "[1]"],
  ])("a body that is %s: consent comes first, a refusal closes the app", async (_label, body) => {
    const h = harness({ consent: false });
    await h.check.checkVersion(body, h.onEvent, true);
    expect(h.log).toEqual(["privacy", "closeApp"]);
  });

  // The first body already fails in `JSON.parse`; "[1]" parses and is turned down when it is read
  // as a document. Either way nothing after the consent step is logged.
  it.each([
    ["not JSON", "<html>offline</html>"],
    ["JSON that is no document", "[1]"],
  ])("a body that is %s: after consent the check fails", async (_label, body) => {
    const h = harness();
    await expect(h.check.checkVersion(body, h.onEvent, true)).rejects.toThrow();
    expect(h.log).toEqual(["privacy"]);
  });

  // No prefix line is expected: without a reply the check returns before it touches the base URL,
  // and the target page is not handed on.
  it("no reply: 获取版本失败 and the home page without the splash", async () => {
    const h = harness();
    await h.check.checkVersion(null, h.onEvent, true, target);
    expect(h.log).toEqual(["privacy", "toast 获取版本失败", "openHome"]);
  });

  // The base URL is set even so, from the value already in the settings.
  it("a document without hosts keeps the Host setting", async () => {
    const h = harness();
    await h.check.checkVersion(doc({ host: null }), h.onEvent, true);
    expect(h.log).toContain("prefix https://env.example/api/v1/");
  });

  // The Android entry is present and valid, yet it does not stand in for the iOS one.
  it("fails when the document lacks the running system's entry", async () => {
    const h = harness({ system: "ios" });
    await expect(h.check.checkVersion(doc({ ios: null }), h.onEvent, true)).rejects.toThrow("ios");
    expect(h.log).not.toContain("dialog");
  });

  // The versions are compared for sameness, not for order, so with 1.0.0 installed a published
  // 0.9.0 brings up the dialog just as 1.0.1 does.
  it.each([
    ["a newer", "1.0.1"],
    ["an older", "0.9.0"],
  ])("%s published version offers the update, with its lines", async (_n, version) => {
    const h = harness();
    await h.check.checkVersion(doc({ android: release(version) }), h.onEvent, true);
    expect(h.log.at(-1)).toBe("dialog");
    expect(h.dialog()?.content).toEqual(["1. 新功能", "2. 修复"]);
  });

  // A forced release leaves no way past the dialog at start-up: cancelling closes the app, without
  // closing the dialog or entering the home page.
  it.each([
    [0, ["dialog closed", "enterHome MyDetail"]],
    [1, ["closeApp"]],
  ])("取消 with forced %s", async (forced, after) => {
    const h = harness();
    await h.check.checkVersion(doc({ android: release("2.0.0", forced) }), h.onEvent, true, target);
    // Marks the end of what the check itself logged, so that the slice below holds only what the
    // button did.
    const before = h.log.length;
    h.press("cancel");
    expect(h.log.slice(before)).toEqual(after);
  });

  it("a dialog closed with the back key comes back", async () => {
    const h = harness();
    await h.check.checkVersion(doc({ android: release("2.0.0", 1) }), h.onEvent, true);
    h.dismiss();
    expect(h.dialogs()).toBe(2);
  });
});

describe("Check.checkVersion on demand", () => {
  // Leaving out `atStart` makes it false: no consent is asked and the document's hosts are
  // ignored, hence env.example in the prefix.
  it("equal versions: only 已经是最新版本！, the host stays, the base URL is set again", async () => {
    const h = harness();
    await h.check.checkVersion(doc(), h.onEvent);
    expect(h.log).toEqual(["prefix https://env.example/api/v1/", "toast 已经是最新版本！"]);
  });

  // The forced flag counts only at start-up. The dismissal that follows must not bring the dialog
  // back either, so the count stays at 1.
  it("取消 on a forced update only closes the dialog", async () => {
    const h = harness();
    await h.check.checkVersion(doc({ android: release("2.0.0", 1) }), h.onEvent);
    h.press("cancel");
    expect(h.log.at(-1)).toBe("dialog closed");
    expect(h.log).not.toContain("closeApp");
    h.dismiss();
    expect(h.dialogs()).toBe(1);
  });
});

describe("更新", () => {
  // `INTERNAL_ERROR` is the one status held back from the caller's listener. `DOWNLOAD_ERROR`
  // passes through, so showing that failure is left to the listener.
  it("Android: closes the dialog and downloads, passing events on but turning an internal error into 更新失败", async () => {
    const h = harness();
    await h.check.checkVersion(doc({ android: release("2.0.0") }), h.onEvent, true);
    h.press("update");
    expect(h.log.slice(-2)).toEqual(["dialog closed", "download https://dl.example/2.0.0 as Tunewell.apk"]);
    h.emit({ status: "DOWNLOADING", value: "42" });
    h.emit({ status: "DOWNLOAD_ERROR", value: "HTTP 500" });
    h.emit({ status: "INTERNAL_ERROR", value: "boom" });
    expect(h.events).toEqual([
      { status: "DOWNLOADING", value: "42" },
      { status: "DOWNLOAD_ERROR", value: "HTTP 500" },
    ]);
    expect(h.log.at(-1)).toBe("toast 更新失败");
  });

  // `execute` throws at once, inside the button's handler. The error is caught there, so `press`
  // returns normally and the user sees no message.
  it("Android: an installer that cannot start only writes the debug log", async () => {
    const h = harness();
    h.breakUpdater();
    await h.check.checkVersion(doc({ android: release("2.0.0") }), h.onEvent, true);
    h.press("update");
    expect(h.log.at(-1)).toBe("Failed to make OTA update. Details: no installer");
    expect(h.log.filter((l) => l.startsWith("toast"))).toEqual([]);
  });

  // The app cannot tell whether the store page led to an update, and an open dialog keeps the
  // choice available on return.
  it("iOS: opens the store page and leaves the dialog open", async () => {
    const h = harness({ system: "ios" });
    await h.check.checkVersion(doc({ ios: release("2.0.0") }), h.onEvent, true);
    h.press("update");
    expect(h.log.at(-1)).toBe("launch https://dl.example/2.0.0");
    expect(h.dialog()?.open).toBe(true);
  });

  it("iOS: an address that cannot be opened goes to the error log only", async () => {
    const h = harness({ system: "ios", canLaunch: false });
    await h.check.checkVersion(doc({ ios: release("2.0.0") }), h.onEvent, true);
    h.press("update");
    expect(h.log.at(-1)).toBe("error Could not launch https://dl.example/2.0.0");
  });
});
