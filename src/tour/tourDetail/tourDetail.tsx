/*
 * Shows the deliveries a tour received as a column of cards. TourDetail obtains the list state
 * from useDeliveryList and gives its status to LoadGate, which wraps the cards. TourDetailCards
 * listens to the rows and to the set of expanded ids, and passes each Card its record and a plain
 * boolean. A tap on a card's toggle goes back to state.expanded, whose change renders the cards
 * again.
 */
import { LoadGate } from "@/components/loadStatus/loadFailure";
import { DottedHorizontal } from "@/components/myPainter/dotted";
import { GradientText } from "@/components/myPainter/gradientText";
import { MyPainter } from "@/components/myPainter/myPainter";
import { PageBar } from "@/components/pageBar";
import type { PageArgs } from "@/foundation/pageTarget";
import { contactRows } from "@/foundation/service/contactRecord";
import type { DeliveryRecord } from "@/foundation/service/tourRecords";
import { assetUrl } from "@/foundation/values/assets";
import { useListenable } from "@/platform/notifier/useListenable";
import type { DeliveryListState } from "../deliveryList";
import { ContactRows, DetailsToggle, IntroBox, useDeliveryList } from "../parts/deliveryParts";
import styles from "../tourLists.module.css";
import detail from "./tourDetail.module.css";

/**
 * Here the tour id is a number, unlike the text id of the SubTour page, so it goes to
 * useDeliveryList without parsing.
 */
declare module "@/foundation/pageTarget" {
  interface PageArgs {
    /** The deliveries to one's own tour, by the notification's tour id and type. */
    TourDetail: { tourId: number; tourType: number };
  }
}

/** The sender's contacts and introduction (an empty box without one). */
function Contacts({ delivery }: { delivery: DeliveryRecord }) {
  // desc may be missing: contactRows receives it as it is, and the introduction falls back to ""
  // both without a desc and with a null info.
  return (
    <>
      <span className={detail.heading}>
        <GradientText color={0xfffcd864} width={1000} text="联系方式" />
      </span>
      <ContactRows rows={contactRows(delivery.desc, "tourDetail")} />
      <span className={detail.heading}>
        <GradientText color={0xfffcd864} width={1000} text="个人介绍" />
      </span>
      <IntroBox info={delivery.desc?.info ?? ""} />
    </>
  );
}

/**
 * Keeps no fold state of its own. The tap only reports the delivery's id, and the new expanded
 * value comes down from TourDetailCards.
 */
function Card({
  state,
  delivery,
  expanded,
}: {
  state: DeliveryListState;
  delivery: DeliveryRecord;
  expanded: boolean;
}) {
  // Both null and "" lead to the anonymous picture; a check for null alone would leave the image
  // with an empty src.
  const avatar = delivery.avatar_url;
  return (
    <article className={`${styles.card} ${detail.card}`} aria-label={delivery.nick_name ?? "投递"}>
      <img
        className={styles.avatar}
        src={avatar === null || avatar === "" ? assetUrl("images/anonymous.png") : avatar}
        alt=""
      />
      <Contacts delivery={delivery} />
      <DottedHorizontal width={5} strokeWidth={1} className={styles.rule} />
      <div className={styles.time}>投递时间：{delivery.create_time}</div>
      {expanded && (
        <div className={styles.details}>
          <Contacts delivery={delivery} />
        </div>
      )}
      <DottedHorizontal width={5} strokeWidth={1} className={styles.rule} />
      <div className={detail.bar}>
        <span className={styles.barText}>举报</span>
        <DetailsToggle expanded={expanded} onTap={() => state.expanded.toggle(delivery.id)} />
      </div>
    </article>
  );
}

/** The cards of the deliveries of page 1, in reply order; none while there are none. */
export function TourDetailCards({ state }: { state: DeliveryListState }) {
  // Listening here rather than in TourDetail keeps a change of rows or folds from rendering the
  // page frame again. The cards are keyed by the record's id, so each keeps its element when the
  // rows change places.
  const rows = useListenable(state.list.rows);
  // Holds ids, not positions: with "a" in the set, the card of record "a" is open wherever it
  // stands in the list.
  const expanded = useListenable(state.expanded);
  return (
    <div className={styles.cards}>
      {rows.map((d) => (
        <Card key={d.id} state={state} delivery={d} expanded={expanded.has(d.id)} />
      ))}
    </div>
  );
}

/** "相约信息": the deliveries a tour received, opened from a "tour_push" notification; page 1 only. */
export function TourDetail({ tourId, tourType }: PageArgs["TourDetail"]) {
  // Created above LoadGate, so the state exists while the gate still waits, and the gate and the
  // cards share the same one.
  const state = useDeliveryList(tourId, tourType, true);
  return (
    <section className={styles.page} aria-label="相约信息">
      <PageBar title="相约信息" />
      <LoadGate status={state.list.status} className={detail.loading}>
        <MyPainter verticalLines={100} horizontalLines={200} className={detail.body}>
          <TourDetailCards state={state} />
        </MyPainter>
      </LoadGate>
    </section>
  );
}
