export type AppLifecycleState = "resumed" | "inactive" | "paused" | "detached";

/**
 * The app's lifecycle from the page's visibility: shown again is "resumed", hidden "paused",
 * unloading "detached".
 */
export function onAppLifecycle(doc: Document, listener: (state: AppLifecycleState) => void): () => void {
  const win = doc.defaultView;
  const onVisibility = () => listener(doc.visibilityState === "visible" ? "resumed" : "paused");
  const onHide = () => listener("detached");
  doc.addEventListener("visibilitychange", onVisibility);
  win?.addEventListener("pagehide", onHide);
  return () => {
    doc.removeEventListener("visibilitychange", onVisibility);
    win?.removeEventListener("pagehide", onHide);
  };
}
