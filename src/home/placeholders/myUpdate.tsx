/*
 * Renders a titled placeholder for MyUpdate and declares in `PageArgs` that the page takes no
 * arguments.
 */
import { PlaceholderPage } from "@/components/placeholderPage";
import type { PageArgs } from "@/foundation/pageSpec";

declare module "@/foundation/pageSpec" {
  interface PageArgs {
    MyUpdate: Record<string, never>;
  }
}

export function MyUpdate(args: PageArgs["MyUpdate"]) {
  return <PlaceholderPage title="MyUpdate" args={args} />;
}
