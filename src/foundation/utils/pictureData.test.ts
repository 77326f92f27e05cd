/*
 * Checks that a picture's kind comes from its leading bytes alone, and that the data text built on
 * it carries the right kind and exact Base64.
 */
import { describe, expect, it } from "vitest";
import { base64Of, pictureDataText, pictureKindOf } from "./pictureData";

/**
 * Builds a file head from raw byte values and ASCII text, one byte per character, so signatures
 * can mix both.
 */
const bytes = (...parts: (number[] | string)[]) =>
  new Uint8Array(parts.flatMap((p) => (typeof p === "string" ? [...p].map((c) => c.charCodeAt(0)) : p)));

describe("a picture's kind, by its bytes", () => {
  it.each([
    ["a PNG", bytes([0x89], "PNG", [0x0d, 0x0a, 0x1a, 0x0a, 0, 0]), "png"],
    ["a JPEG", bytes([0xff, 0xd8, 0xff, 0xe0]), "jpeg"],
    ["a GIF", bytes("GIF89a", [1, 0]), "gif"],
    ["a WebP", bytes("RIFF", [0, 0, 0, 0], "WEBP"), "webp"],
    ["an SVG", bytes("<svg xmlns="), null],
    ["a RIFF that is no WebP", bytes("RIFF", [0, 0, 0, 0], "WAVE"), null],
    ["a cut PNG head", bytes([0x89], "PNG"), null],
  ])("%s reads %s", (_name, head, kind) => {
    expect(pictureKindOf(head)).toBe(kind);
  });

  it("the data text names the kind of the content, whatever the file is called", async () => {
    const gif = new File([bytes("GIF89a", [1, 2, 3])], "photo.PNG");
    expect(await pictureDataText(gif)).toBe(`data:image/gif;base64,${btoa("GIF89a\x01\x02\x03")}`);
    expect(await pictureDataText(new File([bytes("hello")], "a.png"))).toBeNull();
  });

  it("Base64 of a large file is the standard alphabet with padding, no line breaks", async () => {
    // Long enough to need four chunks of 0x8000 bytes, so a fault at a chunk border would show;
    // 100,001 leaves a remainder of 2 by 3, which also forces one "=" of padding.
    const big = new Uint8Array(100_001).map((_v, i) => i % 256);
    const text = await base64Of(new Blob([big]));
    expect(text).toBe(Buffer.from(big).toString("base64"));
  });
});
