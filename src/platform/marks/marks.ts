/**
 * Named moments of the start-up road ("consent-shown", "splash-shown", "home-shown"), put on the
 * page's performance timeline once the next frame has painted, so a benchmark can read what the
 * user waited for instead of timing its own polling.
 */
export type StartupMark = "consent-shown" | "splash-shown" | "home-shown" | "first-screen-in";

export function markPainted(name: StartupMark): void {
  if (typeof performance === "undefined" || typeof performance.mark !== "function") return;
  if (performance.getEntriesByName(name, "mark").length > 0) return;
  void afterNextPaint().then(() => performance.mark(name));
}

/**
 * Resolves in the first task after the next frame has painted (at once where nothing paints):
 * work that starts there neither delays that frame nor joins the task that built it.
 */
export function afterNextPaint(): Promise<void> {
  return new Promise((resolve) => {
    if (typeof requestAnimationFrame === "function") requestAnimationFrame(() => setTimeout(resolve, 0));
    else resolve();
  });
}

let firstScreen: () => void = () => {};
const firstScreenPromise = new Promise<void>((resolve) => {
  firstScreen = resolve;
});

/**
 * The home page's first screen is in: painted, with its pictures. Work that would compete with it
 * for the connections (the idle prefetch of pages, the push stream) waits for this.
 */
export function firstScreenIn(): Promise<void> {
  return firstScreenPromise;
}

export function markFirstScreenIn(): void {
  firstScreen();
  if (typeof performance !== "undefined" && typeof performance.mark === "function")
    if (performance.getEntriesByName("first-screen-in", "mark").length === 0)
      performance.mark("first-screen-in");
}
