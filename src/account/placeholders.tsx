import { PlaceholderPage } from "@/components/placeholderPage";
import type { PageArgs } from "@/foundation/pageRegistry";

export function LoginPage(args: PageArgs["LoginPage"]) {
  return <PlaceholderPage title="LoginPage" args={args} />;
}
