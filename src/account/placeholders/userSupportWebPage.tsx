import { PlaceholderPage } from "@/components/placeholderPage";
import type { PageArgs } from "@/foundation/pageSpec";

declare module "@/foundation/pageSpec" {
  interface PageArgs {
    UserSupportWebPage: Record<string, never>;
  }
}

/** The customer-support page until its own issue builds it. */
export function UserSupportWebPage(args: PageArgs["UserSupportWebPage"]) {
  return <PlaceholderPage title="UserSupportWebPage" args={args} />;
}
