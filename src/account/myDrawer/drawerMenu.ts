import { type PageTarget, pageTarget } from "@/foundation/pageTarget";

/** Icon of an entry; each has its own drawing in the drawer. */
export type DrawerAsset = "meets" | "favorites" | "orders" | "ticketsClip" | "terms" | "advice" | "settings";

export interface MenuEntry {
  /** A new page description each time the drawer is built. */
  page: () => PageTarget;
  /** The entry's text; "设置" also marks the settings entry. */
  name: string;
  asset: DrawerAsset;
  /** Opened only while a login token is stored; the login page opens instead. */
  needLogin: boolean;
}

export const settingsEntryName = "设置";

/** The drawer's menu, in display order, one inner list per outlined box. */
export const menuGroups: readonly (readonly MenuEntry[])[] = [
  [
    { page: () => pageTarget("AllTourOrders", {}), name: "相约", asset: "meets", needLogin: false },
    { page: () => pageTarget("Favorites", {}), name: "收藏", asset: "favorites", needLogin: true },
  ],
  [
    { page: () => pageTarget("Orders", {}), name: "订单", asset: "orders", needLogin: true },
    { page: () => pageTarget("MyAdmission", {}), name: "票夹", asset: "ticketsClip", needLogin: true },
  ],
  [
    { page: () => pageTarget("Terms", {}), name: "术语", asset: "terms", needLogin: false },
    { page: () => pageTarget("Myreport", {}), name: "反馈", asset: "advice", needLogin: false },
    {
      page: () => pageTarget("SettingsPage", {}),
      name: settingsEntryName,
      asset: "settings",
      needLogin: false,
    },
  ],
];
