import { useEffect, useReducer } from "react";
import type { PageKey } from "./pageKey";

/** Binds a PageKey to the calling view for as long as it is mounted. */
export function usePageKey(key: PageKey | null | undefined): void {
  const [, force] = useReducer((n: number) => n + 1, 0);
  useEffect(() => key?.attach(force), [key]);
}
