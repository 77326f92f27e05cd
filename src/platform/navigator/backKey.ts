/**
 * Screens drawn over the whole application that are not pages of it (the stand-ins of other
 * apps): while one shows, the back key is its own and the page stack under it stays as it is.
 */
const takers: Array<() => void> = [];
const handled = new WeakSet<Event>();

/** Gives the back key to `onBack` until the returned function is called; the latest taker wins. */
export function takeBackKey(onBack: () => void): () => void {
  takers.push(onBack);
  return () => {
    const i = takers.lastIndexOf(onBack);
    if (i >= 0) takers.splice(i, 1);
  };
}

/**
 * Whether the back press `event` belongs to a screen over the application. The screen is told
 * once, however many listeners of the same event ask.
 */
export function backKeyTaken(event: Event): boolean {
  if (handled.has(event)) return true;
  const taker = takers.at(-1);
  if (!taker) return false;
  handled.add(event);
  taker();
  return true;
}
