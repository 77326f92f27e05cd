/*
 * Draws one show as a card: a header that folds it and, while it is open, a panel with the show's
 * members. The component keeps no state of its own. Whether the card is open and which members it
 * shows live in the card object and are read through listenables, while taps go to the list's
 * state, which decides whether they count. The panel is mounted only while the card is open, so
 * closing it removes the member rows from the page but leaves the card object in place.
 */
import { LoadGate } from "@/components/loadStatus/loadFailure";
import { ExpandControl } from "@/components/musicShow/expandControl";
import { lodeImage } from "@/components/musicShow/loadingViews";
import { MemberShow } from "@/components/musicShow/memberShow";
import { showsExpandControl } from "@/components/musicShow/tourMembers";
import { DottedHorizontal } from "@/components/myPainter/dotted";
import { Tappable } from "@/components/tappable";
import { useListenable } from "@/platform/notifier/useListenable";
import { CardArrow } from "../../icons/tourIcons";
import styles from "../allTourOrders.module.css";
import type { AllTourOrdersState, TourCard as Card } from "../allTourOrdersState";

/**
 * Every row gets the same address and position, because the place is worked out once per show,
 * when its card object is built.
 */
function Members({ state, card }: { state: AllTourOrdersState; card: Card }) {
  // shownMembers() below is a plain call, so this subscription is what runs it again when the view
  // changes, for instance after "展开列表" is tapped.
  const view = useListenable(card.members.view);
  const { show, place } = card;
  return (
    <LoadGate status={card.members.pages.status} className={styles.membersLoading}>
      {card.members.shownMembers().map((m) => (
        <MemberShow
          key={m.id}
          liveId={show.live_id}
          liveName={show.name}
          member={m}
          address={place.text}
          latitude={place.latitude}
          longitude={place.longitude}
          showArrow={false}
        />
      ))}
      {view.itemCount > 0 && showsExpandControl(view.total) && (
        <ExpandControl complete={view.complete} onTap={() => state.toggleList(card)} />
      )}
    </LoadGate>
  );
}

/** One show with tours: its header opens the show or folds the card, which lists its members. */
export function TourCard({ state, card }: { state: AllTourOrdersState; card: Card }) {
  // A card can open without a tap, as the first two of a fresh list do, so the component follows
  // the card's notifier rather than a local flag.
  const expanded = useListenable(card.expanded);
  const { show } = card;
  // Header and arrow share this handler. With a tap counted at 1000 ms, a second call at 1050 ms
  // is dropped by toggleCard, so the card does not fold straight back.
  const toggle = () => state.toggleCard(card);
  return (
    <article className={styles.card} aria-label={show.name}>
      <Tappable className={styles.header} onTap={toggle}>
        <button
          type="button"
          className={styles.poster}
          aria-label={`${show.name} 海报`}
          onClick={() => state.openShow(show)}
        >
          {lodeImage(show.one_picture, { boxFit: "cover", width: "100%", height: "100%" })}
        </button>
        <div className={styles.headerText}>
          <button type="button" className={styles.name} onClick={() => state.openShow(show)}>
            {show.name}
          </button>
          <button type="button" className={styles.dateLine} onClick={() => state.openShow(show)}>
            <span className={styles.dot} aria-hidden="true" />
            {show.date} {show.base}
          </button>
        </div>
        <button
          type="button"
          className={styles.arrow}
          aria-label={expanded ? "收起" : "展开"}
          aria-expanded={expanded}
          onClick={toggle}
        >
          <CardArrow up={expanded} />
        </button>
      </Tappable>
      {expanded && (
        <div className={styles.panel}>
          <DottedHorizontal width={5} strokeWidth={1} className={styles.rule} />
          <Members state={state} card={card} />
        </div>
      )}
    </article>
  );
}
