import { useDeferredValue } from "react";

/**
 * False in a view's first render, true from the background render React starts right after it
 * commits; the browser may paint in between. A view draws what the first screen shows at once
 * and the rest in that second render, so a large page paints sooner.
 */
export function useAfterFirstRender(): boolean {
  return useDeferredValue(true, false);
}
