import type { Argb } from "./colors";

export const invalidHexMessage = "16进制字符串参数无效";

/** Colours written in hexadecimal text ("#FFF", "8591F2"). */
export const HexColor = {
  /** An opaque colour; throws on a text that is not 3 or 6 hexadecimal digits after removing "#". */
  fromHex(text: string): Argb {
    let digits = text.replaceAll("#", "");
    if (digits.length !== 6 && digits.length !== 3) throw new Error(invalidHexMessage);
    if (digits.length === 3) digits = [...digits].map((c) => c + c).join("");
    if (!/^[0-9a-fA-F]{6}$/.test(digits)) throw new Error(`无效的16进制颜色: ${text}`);
    return 0xff000000 + Number.parseInt(digits, 16);
  },

  /**
   * The colour of a text that came from the backend: one that does not parse (or is absent)
   * gives `fallback`, white unless told otherwise, so a bad value cannot break the view.
   */
  fromHexOr(text: unknown, fallback: Argb = 0xffffffff): Argb {
    if (typeof text !== "string") return fallback;
    try {
      return HexColor.fromHex(text);
    } catch {
      return fallback;
    }
  },
};
