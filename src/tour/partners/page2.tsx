/*
 * Shows the deliveries that reached a show's tours or a single post, as cards that unfold the
 * sender's contacts. Page2 turns its route arguments into a DeliveryListState and draws the paged
 * list; PartnerCards draws the rows. Folding, opening the show and reporting all go through that
 * state.
 */
import { PagedListBody } from "@/components/customRefresh/pagedListBody";
import { PageBar } from "@/components/pageBar";
import type { PageArgs } from "@/foundation/pageTarget";
import { contactRows } from "@/foundation/service/contactRecord";
import type { DeliveryRecord } from "@/foundation/service/tourRecords";
import { useListenable } from "@/platform/notifier/useListenable";
import type { DeliveryListState } from "../deliveryList";
import { ContactRows, DeliveryCard, IntroBox, useDeliveryList } from "../parts/deliveryParts";
import styles from "../tourLists.module.css";

/**
 * Merges this page's arguments into the shared PageArgs, so that the type of Page2's props is
 * declared beside the page itself.
 */
declare module "@/foundation/pageTarget" {
  interface PageArgs {
    /** The partners of a show's tours (`type` 2, `id` the show's) or of one post (`type` 1, `id` the post's). */
    Page2: { id: string; type: number };
  }
}

/**
 * The sender's contacts and, unless null, the introduction. No `onCopy` is passed, so these rows
 * have no copy button.
 */
function Details({ delivery }: { delivery: DeliveryRecord }) {
  const desc = delivery.desc;
  if (!desc) return null;
  return (
    <>
      <h3 className={styles.heading}>联系方式</h3>
      <ContactRows rows={contactRows(desc, "partners")} />
      {desc.info !== null && (
        <>
          <h3 className={styles.heading}>个人介绍</h3>
          <IntroBox info={desc.info} />
        </>
      )}
    </>
  );
}

/** The cards of the deliveries held, or the hint while there are none. */
export function PartnerCards({ state, rows }: { state: DeliveryListState; rows: readonly DeliveryRecord[] }) {
  // Redraws the cards when one is folded or unfolded. As a hook it must run before the early
  // return for an empty list.
  const expanded = useListenable(state.expanded);
  if (rows.length === 0) return <p className={styles.empty}>试着寻找一个小伙伴吧！</p>;
  return (
    <div className={styles.cards}>
      {rows.map((d) => (
        <DeliveryCard
          key={d.id}
          avatar={d.avatar_url}
          nickname={d.nick_name ?? ""}
          showName={d.name ?? ""}
          onShowTap={() => state.openShow(d)}
          time={d.create_time}
          details={d.desc ? <Details delivery={d} /> : null}
          expanded={expanded.has(d.id)}
          onToggle={() => state.toggle(d)}
          left={
            <button type="button" className={styles.barButton} onClick={() => state.report(d)}>
              举报
            </button>
          }
        />
      ))}
    </div>
  );
}

/** "我的小伙伴": the deliveries that reached the user's tour, ten a page. */
export function Page2({ id, type }: PageArgs["Page2"]) {
  // The id travels as a string in the page arguments, while the list state takes a number: "12"
  // becomes 12.
  const state = useDeliveryList(Number.parseInt(id, 10), type);
  return (
    <section className={styles.page} aria-label="我的小伙伴">
      <PageBar title="我的小伙伴" />
      <PagedListBody state={state.list} fit="page">
        {(rows) => <PartnerCards state={state} rows={rows} />}
      </PagedListBody>
    </section>
  );
}
