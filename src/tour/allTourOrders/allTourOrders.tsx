/*
 * Draws the paged list of shows that have tours, with a floating button to the user's own ones.
 * AllTourOrdersState does the loading and the tap handling; this code supplies its services,
 * navigation and clock. The paged body follows the state's list of shows, while the cards inside
 * it come from a separate notifier.
 */
import { toastFailure } from "@/components/customRefresh/failToast";
import { PagedListBody } from "@/components/customRefresh/pagedListBody";
import { PageBar } from "@/components/pageBar";
import { GlobalData } from "@/foundation/GlobalData";
import { openPage, type PageArgs } from "@/foundation/pageTarget";
import { getAllTourList, getLiveTour } from "@/foundation/service/drawer";
import { requireLoginDialog } from "@/foundation/utils/navigation";
import { toastDefault } from "@/foundation/utils/toast";
import { assetUrl } from "@/foundation/values/assets";
import { systemClock } from "@/platform/clock";
import { useOwned } from "@/platform/disposable/useOwned";
import { useNavigator } from "@/platform/navigator/views";
import { useListenable } from "@/platform/notifier/useListenable";
import lists from "../tourLists.module.css";
import styles from "./allTourOrders.module.css";
import { AllTourOrdersState } from "./allTourOrdersState";
import { TourCard } from "./parts/tourCard";

declare module "@/foundation/pageTarget" {
  interface PageArgs {
    /**
     * The page takes no arguments: this type rejects an object with any named property.
     */
    AllTourOrders: Record<string, never>;
  }
}

function Cards({ state }: { state: AllTourOrdersState }) {
  // Subscribed here rather than in the page, so a new card list re-renders this component without
  // the page having to subscribe.
  const cards = useListenable(state.cards);
  return (
    <div className={styles.cards}>
      {cards.map((c) => (
        <TourCard key={c.show.live_id} state={state} card={c} />
      ))}
    </div>
  );
}

/** "相约": the shows that have tours, each card with the people who published one. */
export function AllTourOrders(_args: PageArgs["AllTourOrders"]) {
  const navigator = useNavigator();
  // Requests, messages, navigation and time all come in from outside, which lets the state run
  // without a screen.
  const state = useOwned(
    () =>
      new AllTourOrdersState({
        getAllTourList,
        getLiveTour,
        toast: toastDefault,
        onFailMessage: toastFailure,
        // Asked at the moment of the call, so a login made while the page is open counts.
        jwtNotEmpty: () => GlobalData.instance.jwtNotEmpty(),
        // The void drops the result: the state starts the navigation and does not wait for it.
        open: (page) => void openPage(navigator, page),
        requireLogin: () => void requireLoginDialog(navigator),
        clock: systemClock,
      }),
  );
  return (
    <section className={lists.page} aria-label="相约">
      <PageBar title="相约" />
      <PagedListBody state={state.shows} fit="page" footerAlways>
        {() => <Cards state={state} />}
      </PagedListBody>
      <button type="button" className={styles.fab} aria-label="我的相约" onClick={() => state.openMyMeet()}>
        <img src={assetUrl("images/myTeam.png")} alt="" />
      </button>
    </section>
  );
}
