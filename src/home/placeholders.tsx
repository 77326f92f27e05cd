import { PlaceholderPage } from "@/components/placeholderPage";
import type { PageArgs } from "@/foundation/pageRegistry";

export function MyHomePage(args: PageArgs["MyHomePage"]) {
  return <PlaceholderPage title="MyHomePage" args={args} />;
}
