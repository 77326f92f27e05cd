/*
 * Registers MapShow as a page without arguments and draws it with the shared placeholder.
 */
import { PlaceholderPage } from "@/components/placeholderPage";
import type { PageArgs } from "@/foundation/pageSpec";

declare module "@/foundation/pageSpec" {
  interface PageArgs {
    MapShow: Record<string, never>;
  }
}

export function MapShow(args: PageArgs["MapShow"]) {
  return <PlaceholderPage title="MapShow" args={args} />;
}
