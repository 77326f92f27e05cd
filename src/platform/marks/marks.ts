/**
 * Named moments of the start-up road ("consent-shown", "splash-shown", "home-shown"), put on the
 * page's performance timeline once the next frame has painted, so a benchmark can read what the
 * user waited for instead of timing its own polling.
 */
export type StartupMark = "consent-shown" | "splash-shown" | "home-shown";

export function markPainted(name: StartupMark): void {
  if (typeof performance === "undefined" || typeof performance.mark !== "function") return;
  if (performance.getEntriesByName(name, "mark").length > 0) return;
  const mark = () => performance.mark(name);
  if (typeof requestAnimationFrame === "function") requestAnimationFrame(() => setTimeout(mark, 0));
  else mark();
}
