import { PlaceholderPage } from "@/components/placeholderPage";
import type { PageArgs } from "@/foundation/pageSpec";

declare module "@/foundation/pageSpec" {
  interface PageArgs {
    Order: { oid: string; cid: string };
  }
}

/** The order page until its own issue builds it. */
export function Order(args: PageArgs["Order"]) {
  return <PlaceholderPage title="Order" args={args} />;
}
