/*
 * Pins down the bracket-depth scan of JSON text at, below and past its limit, and inside strings.
 */
import { describe, expect, it } from "vitest";
import { nestsDeeperThan } from "./jsonText";

/**
 * `nested(3)` gives "[[[]]]", whose depth peaks at 3.
 */
const nested = (levels: number) => `${"[".repeat(levels)}${"]".repeat(levels)}`;

describe("nesting of JSON text", () => {
  // Were the escaped quote taken as the string's end, the brackets after it would exceed 2.
  it.each([
    ["flat", '{"a":1,"b":[1,2]}', 2, false],
    ["exactly the limit", nested(3), 3, false],
    ["one past it", nested(4), 3, true],
    ["objects and arrays alike", '{"a":{"b":[{}]}}', 3, true],
    ["brackets inside strings", '["[[[[{{{{"]', 2, false],
    ["an escaped quote inside a string", '["\\"[[[["]', 2, false],
    ["siblings do not add up", "[[],[],[],[]]", 2, false],
    ["5000 levels", nested(5000), 32, true],
  ])("%s", (_label, text, max, deeper) => {
    expect(nestsDeeperThan(text, max)).toBe(deeper);
  });
});
