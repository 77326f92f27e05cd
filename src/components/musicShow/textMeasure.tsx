import { type TextStyle, textCss } from "@/foundation/values/appFontStyles";
import { sp } from "@/platform/screen";

/** Lines laid out at most; longer texts are measured by their first lines. */
const maxLines = 29;

let probe: HTMLSpanElement | null = null;

function measureInPage(text: string, style: TextStyle): { width: number; height: number } {
  if (typeof document === "undefined") return { width: 0, height: 0 };
  if (!probe?.isConnected) {
    probe = document.createElement("span");
    Object.assign(probe.style, {
      position: "absolute",
      left: "-10000px",
      top: "0",
      visibility: "hidden",
      whiteSpace: "pre",
      lineHeight: "normal",
      pointerEvents: "none",
    });
    probe.setAttribute("aria-hidden", "true");
    document.body.appendChild(probe);
  }
  probe.style.fontFamily = "var(--font-ph)";
  probe.style.fontSize = `${sp(style.fontSize)}px`;
  probe.style.fontWeight = String(style.fontWeight);
  probe.textContent = text;
  const rect = probe.getBoundingClientRect();
  return { width: rect.width, height: rect.height };
}

/**
 * The laid-out size of `text` in `style`: the longest line's width and the height of all its
 * lines; lines break only at line breaks.
 */
export function boundingTextSize(
  text: string,
  style: TextStyle,
  measure: (text: string, style: TextStyle) => { width: number; height: number } = measureInPage,
): { width: number; height: number } {
  if (text === "") return { width: 0, height: 0 };
  return measure(text.split("\n").slice(0, maxLines).join("\n"), style);
}

const widths = new Map<TextStyle, Map<string, number>>();

/** The width of `text` on one line in `style`, measured once per text: measuring lays the page out. */
export function cachedTextWidth(text: string, style: TextStyle): number {
  let known = widths.get(style);
  if (!known) {
    known = new Map();
    widths.set(style, known);
  }
  let width = known.get(text);
  if (width === undefined) {
    width = boundingTextSize(text, style).width;
    known.set(text, width);
  }
  return width;
}

/** The text written top to bottom, one character (UTF-16 unit) a line, centred. */
export function verticalText(text: string, style: TextStyle) {
  const units: string[] = [];
  for (let i = 0; i < text.length; i++) units.push(text.charAt(i));
  return (
    <div style={{ display: "flex", flexDirection: "column", justifyContent: "center", alignItems: "center" }}>
      {units.map((c, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the characters of one text, never reordered
        <span key={i} style={textCss(style)}>
          {c}
        </span>
      ))}
    </div>
  );
}
