/*
 * Adds `Myreport`, which takes no arguments, to the shared page arguments and shows a placeholder
 * for it.
 */
import { PlaceholderPage } from "@/components/placeholderPage";
import type { PageArgs } from "@/foundation/pageSpec";

declare module "@/foundation/pageSpec" {
  interface PageArgs {
    Myreport: Record<string, never>;
  }
}

export function Myreport(args: PageArgs["Myreport"]) {
  return <PlaceholderPage title="Myreport" args={args} />;
}
