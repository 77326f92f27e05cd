// @vitest-environment happy-dom
import { render } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { appFontStyles } from "@/foundation/values/appFontStyles";
import { GradientText } from "../myPainter/gradientText";
import { boundingTextSize, verticalText } from "./textMeasure";

/** A measurer that lays out 10 px per character and 20 px per line. */
const grid = vi.fn((text: string) => {
  // Splitting an empty string gives one empty line, so the measurer alone would answer 20 px of
  // height for it.
  const lines = text.split("\n");
  return { width: Math.max(...lines.map((l) => l.length)) * 10, height: lines.length * 20 };
});

describe("boundingTextSize", () => {
  // The empty case passes because boundingTextSize answers 0 × 0 before it calls the measurer. In
  // the last case the lines hold 3 and 5 characters, so the longer gives 50 and the two lines give
  // 40.
  it.each([
    ["", { width: 0, height: 0 }],
    ["加载中", { width: 30, height: 20 }],
    ["第一行\n第二行更长", { width: 50, height: 40 }],
  ])("%j measures %j", (text, size) => {
    expect(boundingTextSize(text, appFontStyles.phBlodBlack19sp, grid)).toEqual(size);
  });

  it("lays out at most 29 lines", () => {
    // The 40 lines are cut to 29 before measuring, so the height is 580 and not 800.
    const text = Array.from({ length: 40 }, (_, i) => `行${i}`).join("\n");
    expect(boundingTextSize(text, appFontStyles.phBlodBlack19sp, grid).height).toBe(29 * 20);
  });
});

describe("verticalText", () => {
  it("writes one character a line, in order", () => {
    const view = render(verticalText("加载中", appFontStyles.pullPushTextStyle));
    expect([...view.container.querySelectorAll("span")].map((s) => s.textContent)).toEqual([
      "加",
      "载",
      "中",
    ]);
  });
});

describe("GradientText", () => {
  it("with no band width shows the text alone", () => {
    const view = render(<GradientText color={0xfffcd864} width={0} text="演出时间线" />);
    expect(view.container.textContent).toBe("演出时间线");
    // The two spans are the wrapper and the label; a width above 0 would add the band as a third.
    expect(view.container.querySelectorAll("span")).toHaveLength(2);
  });
});
