export interface StandInScreen {
  /** The app being stood in for, shown as the screen's title. */
  app: string;
  /** Lines under the title (what is paid, for whom, which mini program). */
  lines: string[];
  /** Big centred text (the amount), if any. */
  headline?: string;
  confirm: string;
  cancel?: string;
  /** Colour of the confirming button, the stood-in app's own. */
  accent?: string;
}

import { takeBackKey } from "../navigator/backKey";

export type StandInAnswer = "confirm" | "cancel";

/** Milliseconds the closing screen still takes taps for nothing: what lies under it has just appeared. */
export const closingGuardMs = 300;

/**
 * A small screen standing in for another app, drawn over the application. Resolves with the
 * button the user pressed; the back key leaves it as its cancel button does (or its only one).
 */
export function showStandInScreen(screen: StandInScreen): Promise<StandInAnswer> {
  return new Promise((resolve) => {
    const host = document.querySelector<HTMLElement>("[data-testid=app-frame]") ?? document.body;
    const layer = document.createElement("div");
    layer.setAttribute("role", "dialog");
    layer.setAttribute("aria-label", screen.app);
    layer.dataset.standIn = screen.app;
    Object.assign(layer.style, {
      position: "absolute",
      inset: "0",
      zIndex: "20000",
      background: "#f2f2f2",
      display: "flex",
      flexDirection: "column",
      fontFamily: "inherit",
    });
    const bar = document.createElement("div");
    bar.textContent = screen.app;
    Object.assign(bar.style, {
      padding: "14px",
      textAlign: "center",
      fontSize: "17px",
      fontWeight: "600",
      background: "#fff",
      borderBottom: "1px solid #e5e5e5",
    });
    const body = document.createElement("div");
    Object.assign(body.style, {
      flex: "1",
      display: "flex",
      flexDirection: "column",
      alignItems: "center",
      justifyContent: "center",
      gap: "10px",
      padding: "24px",
    });
    if (screen.headline) {
      const big = document.createElement("div");
      big.textContent = screen.headline;
      big.dataset.standInHeadline = "";
      Object.assign(big.style, { fontSize: "34px", fontWeight: "600", color: "#111" });
      body.appendChild(big);
    }
    for (const text of screen.lines) {
      const line = document.createElement("div");
      line.textContent = text;
      Object.assign(line.style, {
        fontSize: "14px",
        color: "#666",
        textAlign: "center",
        wordBreak: "break-all",
      });
      body.appendChild(line);
    }
    const buttons = document.createElement("div");
    Object.assign(buttons.style, {
      display: "flex",
      flexDirection: "column",
      gap: "10px",
      padding: "16px 20px 28px",
    });
    const keyframes = closingKeyframes();
    let answered = false;
    const answer = (value: StandInAnswer) => {
      if (answered) return;
      answered = true;
      releaseBack();
      // Empty and clear, it goes on swallowing taps for a moment, then leaves.
      layer.replaceChildren(keyframes);
      layer.removeAttribute("role");
      layer.removeAttribute("aria-label");
      layer.setAttribute("aria-hidden", "true");
      Object.assign(layer.style, {
        background: "transparent",
        animation: `stand-in-closing ${closingGuardMs}ms step-end`,
        visibility: "hidden",
      });
      const remove = () => layer.remove();
      layer.addEventListener("animationend", remove, { once: true });
      setTimeout(remove, closingGuardMs + 200);
      resolve(value);
    };
    const releaseBack = takeBackKey(() => answer(screen.cancel ? "cancel" : "confirm"));
    const make = (label: string, primary: boolean, value: StandInAnswer) => {
      const b = document.createElement("button");
      b.type = "button";
      b.textContent = label;
      Object.assign(b.style, {
        height: "46px",
        border: "none",
        borderRadius: "8px",
        fontSize: "16px",
        background: primary ? (screen.accent ?? "#07c160") : "#fff",
        color: primary ? "#fff" : "#333",
      });
      b.onclick = () => answer(value);
      buttons.appendChild(b);
    };
    make(screen.confirm, true, "confirm");
    if (screen.cancel) make(screen.cancel, false, "cancel");
    layer.append(bar, body, buttons, keyframes);
    host.appendChild(layer);
  });
}

/** The keyframes of the closing screen: visible (taking taps) until the animation ends. */
function closingKeyframes(): HTMLStyleElement {
  const style = document.createElement("style");
  style.textContent = "@keyframes stand-in-closing { from { visibility: visible; } }";
  return style;
}
