import { describe, expect, it } from "vitest";
import { cardDateLine } from "./searchDetailRules";

describe("cardDateLine", () => {
  it.each([
    ["2024-05-04", "2024-05-04星期六"],
    ["2024-05-05", "2024-05-05星期日"],
    ["2025-12-31", "2025-12-31星期三"],
    // A festival's length is never shown on this page.
    ["2024-02-29", "2024-02-29星期四"],
    ["", ""],
    [null, ""],
    ["不是日期", "不是日期"],
  ])("%j reads %j", (date, line) => {
    expect(cardDateLine(date)).toBe(line);
  });
});
