import { PlaceholderPage } from "@/components/placeholderPage";
import type { PageArgs } from "@/foundation/pageSpec";

declare module "@/foundation/pageSpec" {
  interface PageArgs {
    ChooseMap: Record<string, never>;
  }
}

export function ChooseMap(args: PageArgs["ChooseMap"]) {
  return <PlaceholderPage title="ChooseMap" args={args} />;
}
