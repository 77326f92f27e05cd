/*
 * Pins the CSS that the shared text styles and the default shadow turn into. Named styles go
 * through textCss and the shadow through boxShadowCss, and the results are compared as finished
 * values, so a change in scaling, colour form or font family shows up here.
 */
import { describe, expect, it } from "vitest";
import { appFontStyles, textCss } from "./appFontStyles";
import { boxShadowCss, defaultBoxShadow } from "./widgetDecorations";

describe("appFontStyles", () => {
  it.each([
    ["pullPushTextStyle", 12, 700, "#00000080"],
    ["phWhite14sp", 14, 400, "#FFFFFF"],
    ["phBlodBlack19sp", 19, 700, "#000000"],
    ["phBlodGrey16sp", 16, 700, "#9E9E9E"],
    ["phBlodRed15sp", 15, 700, "#F44336"],
  ] as const)("%s is %d, weight %d, %s in PH", (name, size, weight, color) => {
    expect(textCss(appFontStyles[name])).toEqual({
      fontFamily: "var(--font-ph)",
      fontSize: `calc(var(--sp) * ${size})`,
      fontWeight: weight,
      color,
    });
  });

  it("styles without a colour leave the colour to the text around them", () => {
    for (const name of ["phBlod15sp", "phBlod16sp", "phBlod18sp", "textFieldFont", "sFont"] as const) {
      // A null colour leaves the key out altogether, so inheritance decides the colour.
      expect(textCss(appFontStyles[name])).not.toHaveProperty("color");
    }
  });
});

describe("defaultBoxShadow", () => {
  it("is one grey shadow, 5w right and 3.75h down, spread 1, no blur", () => {
    expect(boxShadowCss(defaultBoxShadow)).toBe("calc(var(--w) * 5) calc(var(--h) * 3.75) 0px 1px #D8D8D8");
  });
});
