import { PlaceholderPage } from "@/components/placeholderPage";
import type { PageArgs } from "@/foundation/pageSpec";

declare module "@/foundation/pageSpec" {
  interface PageArgs {
    /** Reporting a tour (`type` 1) or a delivery (2) by its id. */
    Report: { type: number; id: string };
  }
}

export function Report(args: PageArgs["Report"]) {
  return <PlaceholderPage title="Report" args={args} />;
}
