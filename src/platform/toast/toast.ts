export interface ToastOptions {
  /** How long the message stays, in milliseconds. */
  durationMs: number;
  /** CSS declarations of the message box. */
  boxStyle?: Partial<CSSStyleDeclaration>;
}

let current: { el: HTMLElement; timer: ReturnType<typeof setTimeout> } | null = null;
const watchers = new Set<(msg: string) => void>();

/** Tells `watcher` every message shown from now on (tests, and views that mirror messages). */
export function onToast(watcher: (msg: string) => void): () => void {
  watchers.add(watcher);
  return () => watchers.delete(watcher);
}

function host(): HTMLElement {
  return document.querySelector<HTMLElement>("[data-testid=app-frame]") ?? document.body;
}

/** Removes the message on screen, if any. */
export function cancelToast(): void {
  if (!current) return;
  clearTimeout(current.timer);
  current.el.remove();
  current = null;
}

/**
 * Shows one short message centred over the app; a new one replaces the one showing. A message
 * with no text (a refusal without "msg") shows nothing and leaves the one showing alone.
 */
export function showToast(msg: string, options: ToastOptions): void {
  if (msg.trim() === "") return;
  for (const w of [...watchers]) w(msg);
  if (typeof document === "undefined") return;
  cancelToast();
  const wrap = document.createElement("div");
  wrap.setAttribute("role", "status");
  wrap.setAttribute("data-toast", "");
  Object.assign(wrap.style, {
    position: "absolute",
    inset: "0",
    display: "flex",
    alignItems: "center",
    justifyContent: "center",
    pointerEvents: "none",
    zIndex: "10000",
  });
  const box = document.createElement("div");
  box.textContent = msg;
  Object.assign(box.style, {
    background: "#4C4C4C",
    color: "#FFFFFF",
    padding: "8px 16px",
    borderRadius: "6px",
    fontSize: "14px",
    maxWidth: "80%",
    textAlign: "center",
    whiteSpace: "pre-wrap",
    ...options.boxStyle,
  });
  wrap.appendChild(box);
  host().appendChild(wrap);
  const entry = { el: wrap, timer: setTimeout(() => entry === current && cancelToast(), options.durationMs) };
  current = entry;
}
