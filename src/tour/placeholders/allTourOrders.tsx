import { PlaceholderPage } from "@/components/placeholderPage";
import type { PageArgs } from "@/foundation/pageSpec";

declare module "@/foundation/pageSpec" {
  interface PageArgs {
    AllTourOrders: Record<string, never>;
  }
}

/** The list of meet-ups and tours until its own issue builds it. */
export function AllTourOrders(args: PageArgs["AllTourOrders"]) {
  return <PlaceholderPage title="AllTourOrders" args={args} />;
}
