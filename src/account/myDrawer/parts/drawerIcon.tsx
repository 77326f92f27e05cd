/*
 * Draws a menu entry's icon as one stroked SVG path, looked up by asset name. The table is typed
 * by `DrawerAsset`, so a name added to that type does not compile until it has a drawing here. The
 * stroke is `currentColor`, so an icon follows the text colour around it.
 */
import type { DrawerAsset } from "../drawerMenu";

/** Line drawings on a 24-unit box, one per menu entry. */
const paths: Record<DrawerAsset, string> = {
  meets:
    "M8 11a3 3 0 1 0 0-6 3 3 0 0 0 0 6zm8 0a3 3 0 1 0 0-6 3 3 0 0 0 0 6zM2.5 19c.6-3.2 2.8-5 5.5-5s4.9 1.8 5.5 5M13.5 14.6c.8-.4 1.6-.6 2.5-.6 2.7 0 4.9 1.8 5.5 5",
  favorites: "M12 20s-7.5-4.6-7.5-10A4.3 4.3 0 0 1 12 7.4 4.3 4.3 0 0 1 19.5 10c0 5.4-7.5 10-7.5 10z",
  orders: "M6 3.5h12v17l-2-1.3-2 1.3-2-1.3-2 1.3-2-1.3-2 1.3zM9 8.5h6M9 12h6M9 15.5h3",
  ticketsClip:
    "M3.5 7.5h17v3a1.8 1.8 0 0 0 0 3.5v3h-17v-3a1.8 1.8 0 0 0 0-3.5zM14.5 7.5v2M14.5 11.2v1.6M14.5 14.5v2",
  terms: "M5 4.5h9.5l4.5 4.5v10.5H5zM14.5 4.5V9H19M8.5 12.5h7M8.5 16h5",
  advice: "M4 5h16v11H9.5L5.5 19.5V16H4zM8 9.5h8M8 12.5h5",
  settings:
    "M12 15a3 3 0 1 0 0-6 3 3 0 0 0 0 6zM19 12l1.8-1.4-1.8-3.2-2.2.7a7 7 0 0 0-1.6-.9L14.8 5h-3.6l-.4 2.2a7 7 0 0 0-1.6.9l-2.2-.7-1.8 3.2L5 12l-1.8 1.4L5 16.6l2.2-.7a7 7 0 0 0 1.6.9l.4 2.2h3.6l.4-2.2a7 7 0 0 0 1.6-.9l2.2.7 1.8-3.2z",
};

/**
 * The 24-unit box is drawn at 22 px, so the 1.7 stroke comes out near 1.56 px.
 */
export function DrawerIcon({ asset }: { asset: DrawerAsset }) {
  return (
    <svg width={22} height={22} viewBox="0 0 24 24" aria-hidden="true" data-asset={asset}>
      <path
        d={paths[asset]}
        fill="none"
        stroke="currentColor"
        strokeWidth={1.7}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}
