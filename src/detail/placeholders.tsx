/*
 * Renders a placeholder page titled MyDetail with the arguments it is given.
 */
import { PlaceholderPage } from "@/components/placeholderPage";
import type { PageArgs } from "@/foundation/pageRegistry";

export function MyDetail(args: PageArgs["MyDetail"]) {
  return <PlaceholderPage title="MyDetail" args={args} />;
}
