/*
 * Shows the points log as tabs, with each list built only once its tab is in the seen set; until
 * then its page is null, so that list is not mounted and asks for nothing.
 */
import { toastFailure } from "@/components/customRefresh/failToast";
import { CustomTab, useShownTabs } from "@/components/customTab/customTab";
import type { PageArgs } from "@/foundation/pageTarget";
import lists from "../lists.module.css";
import { RecordContent } from "./parts/recordContent";
import { recordTabTitles } from "./recordRules";

declare module "@/foundation/pageTarget" {
  interface PageArgs {
    MyRecord: Record<string, never>;
  }
}

/** "分贝记录": points gained and spent, one paged list per tab, each kept while the page is open. */
export function MyRecord(_args: PageArgs["MyRecord"]) {
  // CustomTab reports a tab change to show, and seen decides which lists exist.
  const [seen, show] = useShownTabs();
  return (
    <section className={lists.page} aria-label="分贝记录">
      <CustomTab
        title="分贝记录"
        tabTitles={recordTabTitles}
        onChange={show}
        pages={recordTabTitles.map((t, i) =>
          seen.has(i) ? <RecordContent key={t} tabIndex={i} onFailMessage={toastFailure} /> : null,
        )}
      />
    </section>
  );
}
