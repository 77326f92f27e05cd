/*
 * Three map pages, each drawing the shared PlaceholderPage with its own page name as the title and
 * the arguments it received passed on unchanged.
 */
import { PlaceholderPage } from "@/components/placeholderPage";
import type { PageArgs } from "@/foundation/pageRegistry";

export function MapTeamMap(args: PageArgs["MapTeamMap"]) {
  return <PlaceholderPage title="MapTeamMap" args={args} />;
}

export function ChooseMap(args: PageArgs["ChooseMap"]) {
  return <PlaceholderPage title="ChooseMap" args={args} />;
}

export function MapShow(args: PageArgs["MapShow"]) {
  return <PlaceholderPage title="MapShow" args={args} />;
}
