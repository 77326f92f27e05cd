import { r, sp } from "@/platform/screen";
import { showToast } from "@/platform/toast";

/** The short system message: one at a time, centred, about a second. */
export function toastDefault(msg: string): void {
  showToast(msg, { durationMs: 1000, boxStyle: { background: "#4C4C4C", color: "#FFFFFF" } });
}

/** The app-drawn message box of a page: two seconds, larger text. */
export function toast(msg: string, _context?: unknown): void {
  showToast(msg, {
    durationMs: 2000,
    boxStyle: {
      background: "#4C4C4C",
      color: "#FFFFFF",
      padding: `${r(15)}px`,
      borderRadius: `${r(10)}px`,
      fontSize: `${sp(16)}px`,
      fontWeight: "400",
      whiteSpace: "nowrap",
      maxWidth: "none",
    },
  });
}
