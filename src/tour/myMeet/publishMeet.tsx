/*
 * Connects the list of the user's own posts to the running app. PublishMeet builds one
 * PublishMeetState from the real service calls, toasts, navigator and clock, and PublishMeetList
 * draws the paged list held by that state. The second component takes the state as a prop and
 * reaches no service itself. Every card gets the same state object beside its post, and an empty
 * list shows the hint in place of cards.
 */
import { toastFailure } from "@/components/customRefresh/failToast";
import { PagedListBody } from "@/components/customRefresh/pagedListBody";
import { showPoster } from "@/components/imageGenerator/showPoster";
import { GlobalData } from "@/foundation/GlobalData";
import { openPage } from "@/foundation/pageTarget";
import { deleteTour, getTourList } from "@/foundation/service/drawer";
import { toastDefault } from "@/foundation/utils/toast";
import { systemClock } from "@/platform/clock";
import { useOwned } from "@/platform/disposable/useOwned";
import { dotenv } from "@/platform/env";
import { useNavigator } from "@/platform/navigator/views";
import styles from "../tourLists.module.css";
import { emptyMeetHint } from "./meetRules";
import { chooseMeetAction } from "./parts/actionSheet";
import { PublishCard } from "./parts/publishCard";
import { PublishMeetState } from "./publishMeetState";

/** "我发布的": the user's own meet-up posts. */
export function PublishMeet() {
  const navigator = useNavigator();
  const state = useOwned(
    () =>
      new PublishMeetState({
        getTourList,
        deleteTour,
        toast: toastDefault,
        onFailMessage: toastFailure,
        open: (page, options) => openPage(navigator, page, options),
        chooseAction: (actions) => chooseMeetAction(navigator, actions),
        showPoster: (poster) => showPoster(navigator, poster),
        // The host and the avatar go in as functions, so the state reads them when a poster is
        // shared, not when it is built.
        host: () => dotenv.get("Host"),
        avatarUrl: () => GlobalData.instance.userAvatar,
        clock: systemClock,
      }),
  );
  return <PublishMeetList state={state} />;
}

/** The list of posts of `state`. */
export function PublishMeetList({ state }: { state: PublishMeetState }) {
  return (
    <PagedListBody state={state.list} fit="tab">
      {(posts) => (
        <div className={styles.cards}>
          {posts.length === 0 ? (
            <p className={styles.hint}>{emptyMeetHint}</p>
          ) : (
            posts.map((p) => <PublishCard key={p.id} state={state} post={p} />)
          )}
        </div>
      )}
    </PagedListBody>
  );
}
