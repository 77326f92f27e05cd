import { PlaceholderPage } from "@/components/placeholderPage";
import type { PageArgs } from "@/foundation/pageSpec";

declare module "@/foundation/pageSpec" {
  interface PageArgs {
    /** Without both coordinates the picker starts at its default centre. */
    ChooseMap: { latitude?: number; longitude?: number; add?: string };
  }
}

export function ChooseMap(args: PageArgs["ChooseMap"]) {
  return <PlaceholderPage title="ChooseMap" args={args} />;
}
