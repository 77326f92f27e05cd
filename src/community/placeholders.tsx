/*
 * Hands the page's arguments, under a fixed title, to the shared placeholder component.
 */
import { PlaceholderPage } from "@/components/placeholderPage";
import type { PageArgs } from "@/foundation/pageRegistry";

export function DetailComment(args: PageArgs["DetailComment"]) {
  return <PlaceholderPage title="DetailComment" args={args} />;
}
