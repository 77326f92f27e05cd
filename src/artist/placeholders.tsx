/*
 * Renders two pages as a PlaceholderPage that gets the page's own name as title and its arguments
 * unchanged.
 */
import { PlaceholderPage } from "@/components/placeholderPage";
import type { PageArgs } from "@/foundation/pageRegistry";

export function SearchDetail(args: PageArgs["SearchDetail"]) {
  return <PlaceholderPage title="SearchDetail" args={args} />;
}

export function SearchEdit(args: PageArgs["SearchEdit"]) {
  return <PlaceholderPage title="SearchEdit" args={args} />;
}
