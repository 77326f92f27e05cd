/*
 * Adds `LoginPage`, which takes no arguments, to the shared page arguments and shows a placeholder
 * for it.
 */
import { PlaceholderPage } from "@/components/placeholderPage";
import type { PageArgs } from "@/foundation/pageSpec";

declare module "@/foundation/pageSpec" {
  interface PageArgs {
    LoginPage: Record<string, never>;
  }
}

export function LoginPage(args: PageArgs["LoginPage"]) {
  return <PlaceholderPage title="LoginPage" args={args} />;
}
