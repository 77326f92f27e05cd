/*
 * Shows one notification and calls `onTap` at most once per tap on it. A granted permission leads
 * to the system's notification and an early return. Otherwise a button is built, put into the
 * frame and taken out again by a tap or by its timer.
 */
import type { NotificationPresenter } from "./push";

/** The system notification where permitted, else a banner at the top of the app frame. */
export const browserPresenter: NotificationPresenter = (n, onTap) => {
  // The `typeof` test comes first because reading `permission` throws where the browser has no
  // `Notification`.
  if (typeof Notification !== "undefined" && Notification.permission === "granted") {
    const shown = new Notification(n.title, { body: n.alert });
    shown.onclick = () => {
      window.focus();
      shown.close();
      onTap();
    };
    return;
  }
  const host = document.querySelector<HTMLElement>("[data-testid=app-frame]") ?? document.body;
  const banner = document.createElement("button");
  banner.type = "button";
  banner.setAttribute("data-push-banner", "");
  Object.assign(banner.style, {
    position: "absolute",
    top: "8px",
    left: "8px",
    right: "8px",
    zIndex: "10001",
    padding: "10px 14px",
    border: "none",
    borderRadius: "10px",
    background: "rgba(255,255,255,0.97)",
    boxShadow: "0 4px 16px rgba(0,0,0,0.18)",
    textAlign: "left",
    font: "inherit",
    color: "#333",
  });
  const title = document.createElement("div");
  title.textContent = n.title;
  title.style.fontWeight = "600";
  const body = document.createElement("div");
  body.textContent = n.alert;
  body.style.fontSize = "13px";
  body.style.color = "#666";
  banner.append(title, body);
  // An untapped banner goes after 6 s without calling `onTap`; a tap cancels this timer.
  const timer = setTimeout(() => banner.remove(), 6000);
  banner.onclick = () => {
    clearTimeout(timer);
    banner.remove();
    onTap();
  };
  host.appendChild(banner);
};
