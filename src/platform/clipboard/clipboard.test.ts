/*
 * Checks the clipboard wrapper against hand-made navigator objects, so no real clipboard or
 * permission is involved.
 */
import { describe, expect, it } from "vitest";
import { browserClipboard } from "./clipboard";

describe("the browser clipboard", () => {
  it("writes plain text through the Clipboard API", async () => {
    const written: string[] = [];
    const nav = {
      clipboard: { writeText: async (t: string) => void written.push(t) },
    } as unknown as Navigator;
    await browserClipboard(nav).setText("HN7K2PQX");
    expect(written).toEqual(["HN7K2PQX"]);
  });

  it.each([
    ["no clipboard", undefined],
    [
      "a refusal",
      { clipboard: { writeText: () => Promise.reject(new Error("denied")) } } as unknown as Navigator,
    ],
  ])("%s rejects, so the caller does not claim a copy", async (_label, nav) => {
    // With no navigator the wrapper throws its own error; with a refusal the browser's rejection
    // passes through. Both reach the caller as a rejected promise.
    await expect(browserClipboard(nav).setText("x")).rejects.toThrow();
  });
});
