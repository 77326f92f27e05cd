/*
 * Checks the order of effects in saving and sharing a poster without a page, canvas or chat app.
 * `harness` builds the state on stub functions that write to one shared `log`, so a single array
 * comparison proves what happened, in which sequence, and what did not happen. File names go to
 * the separate `saves` list, since the gallery's `saveImage` is replaced and logs nothing.
 */
import { describe, expect, it } from "vitest";
import { BrowserGallery, type PermissionStatus } from "@/platform/gallery";
import { ImageGeneratorState, type ShareChoice } from "./imageGeneratorState";

function harness(
  opts: {
    permission?: PermissionStatus;
    answer?: PermissionStatus;
    saveAnswer?: boolean;
    choice?: ShareChoice;
    /** The chat app's answer; none by default, as a chat app may never answer. */
    shared?: () => Promise<unknown>;
  } = {},
) {
  const log: string[] = [];
  const gallery = new BrowserGallery({
    permission: opts.permission ?? "granted",
    answerToRequest: opts.answer,
  });
  const saves: string[] = [];
  // Replaces only the saving; the permission calls stay those of `BrowserGallery`, driven by the
  // two options above.
  gallery.saveImage = async (file) => {
    saves.push(file);
    return opts.saveAnswer ?? true;
  };
  const state = new ImageGeneratorState(
    {
      capture: async () => {
        log.push("capture");
        return new Blob(["png"], { type: "image/png" });
      },
      gallery,
      // Near the top of the range: floor(0.99 × 8) = floor(7.92) = 7, hence "7.png", the last of
      // the eight names.
      random: () => 0.99,
      chooseShare: async () => opts.choice,
      cacheFile: () => "blob:poster",
      releaseFile: (url) => log.push(`release ${url}`),
      shareImage: (o) => {
        log.push(`share ${o.scene} ${o.title} ${o.image}`);
        // The chat app may never answer: the page must not wait for it.
        return opts.shared?.() ?? new Promise(() => {});
      },
      toast: (m) => log.push(`toast ${m}`),
      close: () => log.push("close"),
    },
    () => "夏至音乐节",
  );
  return { state, log, saves };
}

describe("saving the poster", () => {
  it("saves one of eight files, says 保存成功 and closes", async () => {
    const h = harness();
    await h.state.save();
    expect(h.saves).toEqual(["7.png"]);
    expect(h.log).toEqual(["capture", "toast 保存成功", "close"]);
  });

  it("a save the gallery does not confirm says 图片保存失败 and stays", async () => {
    const h = harness({ saveAnswer: false });
    await h.state.save();
    expect(h.log).toEqual(["capture", "toast 图片保存失败"]);
  });

  // The empty log shows that the permission check comes before the capture and that a refusal
  // neither toasts nor closes. The second harness starts denied too, but its request is granted,
  // so the save goes through.
  it("asks for storage first; refused, it stops with the message as its error and shows nothing", async () => {
    const h = harness({ permission: "denied", answer: "denied" });
    await expect(h.state.save()).rejects.toThrow("无法存储图片，请先授权！");
    expect(h.log).toEqual([]);
    const granted = harness({ permission: "denied", answer: "granted" });
    await granted.state.save();
    expect(granted.log).toEqual(["capture", "toast 保存成功", "close"]);
  });
});

describe("sharing the poster", () => {
  // The default `shareImage` promise never settles, so `share()` returning at all shows it does
  // not wait, and the file is not released.
  it.each([
    [1, "session"],
    [2, "timeline"],
  ] as const)("choice %s shares to %s with the poster's name, and closes at once", async (choice, scene) => {
    const h = harness({ choice });
    await h.state.share();
    expect(h.log).toEqual(["capture", `share ${scene} 夏至音乐节 blob:poster`, "close"]);
  });

  // Without `choice` the sheet answers undefined. The file was already made before the sheet
  // opened, so it has to be released on this path as well.
  it("a dismissed sheet leaves the poster open and lets its file go", async () => {
    const h = harness();
    await h.state.share();
    expect(h.log).toEqual(["capture", "release blob:poster"]);
  });

  it.each([
    ["has taken it", () => Promise.resolve(true)],
    ["failed", () => Promise.reject(new Error("no chat app"))],
  ])("the poster's file is let go once the chat app %s", async (_, shared) => {
    const h = harness({ choice: 1, shared });
    await h.state.share();
    // The release hangs on the promise chain that `share()` leaves running; a timer turn lets its
    // `catch` and `finally` steps run first.
    await new Promise((r) => setTimeout(r, 0));
    expect(h.log.at(-1)).toBe("release blob:poster");
  });
});
