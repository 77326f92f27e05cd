/*
 * Checks that assetUrl looks a file up without its leading slash and adds the version query only
 * for a known file.
 */
import { describe, expect, it } from "vitest";
import { assetUrl } from "./assets";

describe("assetUrl", () => {
  // Handing the table in keeps the cases independent of the build.
  const tags = { "images/boy.png": "abcdEFGH1234_-xy" };
  it.each([
    ["a fixed file the build tagged", "images/boy.png", "/images/boy.png?v=abcdEFGH1234_-xy"],
    ["the same with a leading slash", "/images/boy.png", "/images/boy.png?v=abcdEFGH1234_-xy"],
    ["a file the build does not know", "images/new.png", "/images/new.png"],
  ])("%s", (_, name, url) => {
    expect(assetUrl(name, tags)).toBe(url);
  });
});
