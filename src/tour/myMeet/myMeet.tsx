import { CustomTab, type TabLook, useShownTabs } from "@/components/customTab/customTab";
import type { PageArgs } from "@/foundation/pageTarget";
import styles from "../tourLists.module.css";
import { PublishMeet } from "./publishMeet";
import { ViewMeet } from "./viewMeet";

declare module "@/foundation/pageTarget" {
  interface PageArgs {
    MyMeet: Record<string, never>;
  }
}

export const meetTabTitles = ["我发布的", "我查看的"] as const;

/** White bar, black labels, the accent bar under the chosen one. */
const look: TabLook = {
  barColor: 0xffffff,
  selectedColor: 0x000000,
  unselectedColor: 0x999999,
  indicatorColor: 0x8591f2,
  indicatorWidth: 64,
  indicatorTop: 34,
  indicatorHeight: 5,
};

/** "相约": the user's published meet-ups and those they delivered to, each tab keeping its list. */
export function MyMeet(_args: PageArgs["MyMeet"]) {
  const [shown, show] = useShownTabs();
  return (
    <section className={styles.page} aria-label="我的相约">
      <CustomTab
        title="相约"
        tabTitles={meetTabTitles}
        onChange={show}
        look={look}
        pages={meetTabTitles.map((t, i) =>
          shown.has(i) ? t === "我发布的" ? <PublishMeet key={t} /> : <ViewMeet key={t} /> : null,
        )}
      />
    </section>
  );
}
