/*
 * Builds the search page and connects its state to the outside: the service calls, the database
 * helper as store, toasts, and a dialog for a search that finds nothing. The state's `inputView`
 * notifier decides which of the two views is drawn. Both views get the same state object, and that
 * is how a query typed in one reaches the other.
 */
import { showDialog } from "@/components/customDialog/modalRoute";
import { MyPainter } from "@/components/myPainter/myPainter";
import { PageBar } from "@/components/pageBar";
import { DatabaseHelper } from "@/foundation/controller/databaseHelper";
import type { PageArgs } from "@/foundation/pageTarget";
import { getSearchDesc, ranking, searchName } from "@/foundation/service/live";
import { toastDefault } from "@/foundation/utils/toast";
import { useOwned } from "@/platform/disposable/useOwned";
import { useNavigator } from "@/platform/navigator/views";
import { useListenable } from "@/platform/notifier/useListenable";
import { h } from "@/platform/screen";
import { InputView } from "./parts/inputView";
import { ResultsView } from "./parts/resultsView";
import styles from "./search.module.css";
import { SearchState } from "./searchState";

/**
 * Declaration merging adds Search to the shared argument map; `never` as the value type leaves the
 * page without arguments.
 */
declare module "@/foundation/pageTarget" {
  interface PageArgs {
    Search: Record<string, never>;
  }
}

/** The search page: the query field with the history and rankings, then the tabbed results. */
export function Search(_args: PageArgs["Search"]) {
  const navigator = useNavigator();
  const state = useOwned(
    () =>
      new SearchState({
        searchName,
        getSearchDesc,
        ranking,
        store: DatabaseHelper.instance(),
        toast: toastDefault,
        // `void` drops the dialog's promise, so the state does not wait for the dialog to close.
        showNoResult: () =>
          void showDialog(
            navigator,
            <p className={styles.noResult} role="dialog" aria-modal="true" aria-label="未找到">
              未找到符合相关条件现场演出
            </p>,
          ),
        toTopThreshold: h(25),
      }),
  );
  // Switching unmounts the other view, so the results' scroll listener goes with it; what must
  // outlast the switch belongs in the state.
  const inputView = useListenable(state.inputView);
  return (
    <section className={styles.page} aria-label="搜索">
      <PageBar title="搜索" />
      <MyPainter verticalLines={60} horizontalLines={80} className={styles.body}>
        {inputView ? <InputView state={state} /> : <ResultsView state={state} />}
      </MyPainter>
    </section>
  );
}
