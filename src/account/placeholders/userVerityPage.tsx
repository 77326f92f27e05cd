/*
 * Adds `UserVerityPage` and its optional numeric `purpose` to the shared page arguments, and hands
 * them to a placeholder.
 */
import { PlaceholderPage } from "@/components/placeholderPage";
import type { PageArgs } from "@/foundation/pageSpec";

declare module "@/foundation/pageSpec" {
  interface PageArgs {
    /** No `purpose`: the forgotten-password flow. */
    UserVerityPage: { purpose?: number };
  }
}

export function UserVerityPage(args: PageArgs["UserVerityPage"]) {
  return <PlaceholderPage title="UserVerityPage" args={args} />;
}
