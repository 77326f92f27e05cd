/*
 * Checks both sides of the page size: three tours fit the first page, four don't.
 */
import { describe, expect, it } from "vitest";
import { showsExpandControl } from "./tourMembers";

describe("the expand control of a show's tours", () => {
  it.each([
    [3, false],
    [4, true],
  ])("a tour total of %s shows it: %s", (total, shown) => {
    expect(showsExpandControl(total)).toBe(shown);
  });
});
