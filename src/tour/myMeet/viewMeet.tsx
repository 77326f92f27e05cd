/*
 * Shows the posts the user sent a delivery to, as cards that can unfold the poster's contacts.
 * ViewMeet builds one ViewMeetState from the real services, ViewMeetList draws its paged list, and
 * Cards turns the rows into DeliveryCards. Which posts are unfolded is kept in the state and not
 * in the cards, so taps go to the state and the cards are drawn again from its `expanded` set.
 */
import { toastFailure } from "@/components/customRefresh/failToast";
import { PagedListBody } from "@/components/customRefresh/pagedListBody";
import { showPoster } from "@/components/imageGenerator/showPoster";
import { openPage } from "@/foundation/pageTarget";
import { contactRows } from "@/foundation/service/contactRecord";
import { getPushTourList } from "@/foundation/service/drawer";
import type { PushedPost } from "@/foundation/service/tourRecords";
import { toastDefault } from "@/foundation/utils/toast";
import { clipboard } from "@/platform/clipboard";
import { systemClock } from "@/platform/clock";
import { useOwned } from "@/platform/disposable/useOwned";
import { dotenv } from "@/platform/env";
import { useNavigator } from "@/platform/navigator/views";
import { useListenable } from "@/platform/notifier/useListenable";
import { ContactRows, DeliveryCard, IntroBox } from "../parts/deliveryParts";
import styles from "../tourLists.module.css";
import { canShareViewed, emptyMeetHint } from "./meetRules";
import { ViewMeetState } from "./viewMeetState";

/**
 * The contacts, each with a copy button, then the introduction. The introduction's heading is left
 * out with its box when `info` is null; an empty string still shows both.
 */
function Details({ state, post }: { state: ViewMeetState; post: PushedPost }) {
  const secret = post.secret;
  if (!secret) return null;
  return (
    <>
      <h3 className={styles.heading}>联系方式</h3>
      <div className={styles.contactBox}>
        <ContactRows rows={contactRows(secret, "viewed")} onCopy={(t) => void state.copy(t)} />
      </div>
      {secret.info !== null && (
        <>
          <h3 className={styles.heading}>个人介绍</h3>
          <IntroBox info={secret.info} />
        </>
      )}
    </>
  );
}

function Cards({ state, posts }: { state: ViewMeetState; posts: readonly PushedPost[] }) {
  // Subscribes to the unfolded ids, so a toggle redraws the cards. It has to stay above the early
  // return, since React needs the same hooks in the same order on every render.
  const expanded = useListenable(state.expanded);
  if (posts.length === 0) return <p className={styles.hint}>{emptyMeetHint}</p>;
  // A post without `secret` passes null details, which makes the card say "暂无详情" in place of the
  // fold toggle. On the left, status "1" gets the share button if canShareViewed allows it and
  // nothing otherwise; any other status reads 已下线.
  return posts.map((p) => (
    <DeliveryCard
      key={p.id}
      avatar={p.avatar_url}
      nickname={p.nick_name}
      showName={p.name}
      onShowTap={() => state.openShow(p)}
      time={p.create_time}
      details={p.secret ? <Details state={state} post={p} /> : null}
      expanded={expanded.has(p.id)}
      onToggle={() => state.toggle(p)}
      left={
        p.status === "1" ? (
          canShareViewed(p) && (
            <button type="button" className={styles.barButton} onClick={() => state.share(p)}>
              分享
            </button>
          )
        ) : (
          <span className={styles.grey}>已下线</span>
        )
      }
    />
  ));
}

/** "我查看的": the posts the user sent a delivery to, with the poster's contacts once paid. */
export function ViewMeet() {
  const navigator = useNavigator();
  const state = useOwned(
    () =>
      new ViewMeetState({
        getPushTourList,
        toast: toastDefault,
        onFailMessage: toastFailure,
        open: (page) => openPage(navigator, page),
        copy: (text) => clipboard.setText(text),
        showPoster: (poster) => showPoster(navigator, poster),
        // Read when a poster is shared, not when the state is built.
        host: () => dotenv.get("Host"),
        clock: systemClock,
      }),
  );
  return <ViewMeetList state={state} />;
}

/** The list of posts of `state`. */
export function ViewMeetList({ state }: { state: ViewMeetState }) {
  return (
    <PagedListBody state={state.list} fit="tab">
      {(posts) => (
        <div className={styles.cards}>
          <Cards state={state} posts={posts} />
        </div>
      )}
    </PagedListBody>
  );
}
