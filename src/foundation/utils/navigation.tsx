import type { ReactNode } from "react";
import { pageContent, pageTarget } from "@/foundation/pageTarget";
import type { NavigatorState } from "@/platform/navigator";

/** Opens `page`; once it is closed, `onReturn` gets the value it was closed with. */
export async function navigatorNewPage<T = unknown>(
  navigator: NavigatorState,
  page: ReactNode,
  onReturn?: (value: T | undefined) => void,
): Promise<void> {
  const value = await navigator.push<T>(page);
  onReturn?.(value);
}

/** Opens the login page, sliding in from the right in 500 ms. */
export async function requireLoginDialog(navigator: NavigatorState): Promise<void> {
  void navigator.push(pageContent(pageTarget("LoginPage", {})), { transition: "slide", durationMs: 500 });
}
