/*
 * Gives three page names a component each, a `PlaceholderPage` that gets the name as its title and
 * the page's arguments unchanged.
 */
import { PlaceholderPage } from "@/components/placeholderPage";
import type { PageArgs } from "@/foundation/pageRegistry";

export function Search(args: PageArgs["Search"]) {
  return <PlaceholderPage title="Search" args={args} />;
}

export function MyUpdate(args: PageArgs["MyUpdate"]) {
  return <PlaceholderPage title="MyUpdate" args={args} />;
}

export function MyCalender(args: PageArgs["MyCalender"]) {
  return <PlaceholderPage title="MyCalender" args={args} />;
}
