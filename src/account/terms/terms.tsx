/*
 * Shows the glossary as a paged list of cards. The page holds one TermsState, which fetches
 * through myTermsList and keeps the position of the open card. A tap goes to onExpandCollapse, and
 * the changed openIndex redraws the cards; a term still pending gives a toast instead.
 */
import { toastFailure } from "@/components/customRefresh/failToast";
import { PagedListBody } from "@/components/customRefresh/pagedListBody";
import { PageBar } from "@/components/pageBar";
import type { PageArgs } from "@/foundation/pageTarget";
import { drawerPageSize, myTermsList } from "@/foundation/service/drawer";
import { toastDefault } from "@/foundation/utils/toast";
import { useOwned } from "@/platform/disposable/useOwned";
import { useListenable } from "@/platform/notifier/useListenable";
import lists from "../lists.module.css";
import { TermCard } from "./parts/termCard";
import styles from "./terms.module.css";
import { TermsState } from "./termsState";

declare module "@/foundation/pageTarget" {
  interface PageArgs {
    Terms: Record<string, never>;
  }
}

/** "术语": the glossary, ten terms a page; one card open at a time. */
export function Terms(_args: PageArgs["Terms"]) {
  const state = useOwned(
    () =>
      new TermsState(
        { fetch: myTermsList, pageSize: drawerPageSize, onFailMessage: toastFailure },
        toastDefault,
      ),
  );
  // The cards hold no open flag of their own. When openIndex goes from 0 to 2, card 0 gets open as
  // false in the same render as card 2 gets true, and card 0's effect then pauses its videos.
  const openIndex = useListenable(state.openIndex);
  return (
    <section className={lists.page} aria-label="术语">
      <PageBar title="术语" />
      <PagedListBody state={state} fit="page">
        {(terms) => (
          <div className={styles.cards}>
            {terms.map((t, i) => (
              <TermCard
                // biome-ignore lint/suspicious/noArrayIndexKey: a word may come twice; positions are the list's
                key={i}
                term={t}
                open={openIndex === i}
                onTap={() => state.onExpandCollapse(i)}
              />
            ))}
          </div>
        )}
      </PagedListBody>
    </section>
  );
}
