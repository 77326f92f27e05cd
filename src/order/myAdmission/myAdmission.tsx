/*
 * Draws the ticket wallet as two side-by-side lists under two tabs, with a sheet, dialogs and the
 * transfer wizard above them. MyAdmissionState owns the data and what is open; the component
 * subscribes to its notifiers and sends taps, swipes and pulls back as method calls. The load
 * phase picks between a spinner, a failure view and the lists. The selected tab and the horizontal
 * scroll position drive each other through two effects, which work only while the pages element
 * exists.
 */
import { useEffect, useRef } from "react";
import { CentredSpinner } from "@/components/animation/easyRotatingTwoColorCircles";
import { ModalRoute } from "@/components/customDialog/modalRoute";
import { MyHeader } from "@/components/customRefresh/myHeader";
import { RefreshList } from "@/components/customRefresh/refreshList";
import { LoadFailure, LostBar } from "@/components/loadStatus/loadFailure";
import { MyPainter } from "@/components/myPainter/myPainter";
import { PageBar } from "@/components/pageBar";
import type { PageArgs } from "@/foundation/pageTarget";
import { useOwned } from "@/platform/disposable/useOwned";
import { useNavigator } from "@/platform/navigator/views";
import { useListenable } from "@/platform/notifier/useListenable";
import { w } from "@/platform/screen";
import styles from "./myAdmission.module.css";
import { MyAdmissionState } from "./myAdmissionState";
import { TicketCard } from "./parts/ticketCard";
import { ActionSheet, AudienceDialog, FullScreenCode, fullCodeBarrier } from "./parts/ticketSheets";
import { WizardDialogs } from "./parts/wizardDialogs";
import { walletDeps } from "./walletDeps";
import { tabLabelOf, type WalletGroup } from "./walletRules";

/**
 * Merged into the shared PageArgs interface. A target ticket needs both ids: with either one null
 * or left out, the state looks for no ticket and the page opens on the first tab.
 */
declare module "@/foundation/pageTarget" {
  interface PageArgs {
    /** The show and order of the ticket to scroll to (compared as text); none from the drawer. */
    MyAdmission: { showId?: string | number | null; orderId?: string | number | null };
  }
}

/**
 * The group number doubles as the page's place in the swiped row, so tab * clientWidth is the
 * scroll offset of a group. Reordering this array would break that.
 */
const groups: readonly WalletGroup[] = [0, 1];
/**
 * Made once for the module, so both lists get the same object at every render.
 */
const header = new MyHeader();
/** Design units of one card's row: the card and the space above it. */
const cardRow = 130 + 25;

/** The ticket wallet "我的票夹": valid and past tickets, entry codes, actions, and claiming a transfer code. */
export function MyAdmission({ showId, orderId }: PageArgs["MyAdmission"]) {
  const navigator = useNavigator();
  const state = useOwned(() => new MyAdmissionState(walletDeps(navigator), { showId, orderId }));
  const phase = useListenable(state.status.phase);
  // A dependency of both effects below: the pages element first exists in the render where this
  // turns true, and a ref change alone would not run them again.
  const loaded = phase === "loaded";
  const lists = useListenable(state.groups);
  const tab = useListenable(state.tab);
  const pages = useRef<HTMLDivElement>(null);

  // The tab follows a swipe; a tap (or the target ticket) moves the pages to the tab. The pages
  // appear with the first reply, which may already have chosen the target's tab: they start there.
  const placed = useRef(false);
  // biome-ignore lint/correctness/useExhaustiveDependencies: the pages exist once loaded; place them from then on
  useEffect(() => {
    const el = pages.current;
    if (!el) return;
    // The page nearest to the current offset: at a width of 400, an offset of 390 gives 0.975 and
    // rounds to 1. The Math.max avoids dividing by a width of 0.
    const at = Math.round(el.scrollLeft / Math.max(1, el.clientWidth));
    // The first placement jumps, so the page does not open with a visible slide to the target's
    // tab; later tab changes glide.
    const behavior = placed.current ? "smooth" : "instant";
    placed.current = true;
    // After a swipe the row already stands on the new tab's page, so the tab change it caused
    // scrolls nothing. This check keeps the two effects from chasing each other.
    if (at !== tab) el.scrollTo({ left: tab * el.clientWidth, behavior });
  }, [tab, loaded]);
  // biome-ignore lint/correctness/useExhaustiveDependencies: the pages exist once loaded; listen from then on
  useEffect(() => {
    const el = pages.current;
    if (!el) return;
    const onEnd = () => {
      const at = Math.round(el.scrollLeft / Math.max(1, el.clientWidth));
      // Narrows the rounded number to a WalletGroup and ignores any position outside the two
      // pages. After a scroll started by a tap this selects the tab that is already selected.
      if (at === 0 || at === 1) state.selectTab(at);
    };
    el.addEventListener("scrollend", onEnd);
    return () => el.removeEventListener("scrollend", onEnd);
  }, [state, loaded]);

  // The early returns stand below all the hooks, since React needs the same hooks in the same
  // order at every render.
  if (phase === "loading") {
    return (
      <MyPainter verticalLines={40} horizontalLines={80} className={styles.loading}>
        <CentredSpinner />
      </MyPainter>
    );
  }
  // This view takes the place of the tabs and lists, so the ref is empty and both effects return
  // early until a retry brings the lists.
  if (phase === "failed") {
    return (
      <section className={styles.page} aria-label="我的票夹" data-page="MyAdmission">
        <PageBar title="我的票夹" />
        <MyPainter verticalLines={40} horizontalLines={80} className={styles.paper}>
          <LoadFailure onRetry={() => void state.status.retry()} />
        </MyPainter>
      </section>
    );
  }

  // What is open over the lists follows notifiers of the state. The sheet and the full-screen code
  // are closed at null. The audience dialog has its own isOpen because null there is a real
  // content, a ticket with no people recorded, and only undefined means closed. The onDismiss
  // handlers must reset the notifier, or the state would still count the layer as open.
  return (
    <section className={styles.page} aria-label="我的票夹" data-page="MyAdmission">
      <PageBar title="我的票夹" />
      <div className={styles.tabs} role="tablist">
        {groups.map((g) => (
          <button
            key={g}
            type="button"
            role="tab"
            aria-selected={tab === g}
            className={`${styles.tab} ${tab === g ? styles.tabOn : ""}`}
            onClick={() => state.selectTab(g)}
          >
            <span>{tabLabelOf(g, lists[g].length)}</span>
          </button>
        ))}
      </div>
      <MyPainter verticalLines={40} horizontalLines={80} className={styles.paper}>
        <div ref={pages} className={styles.pages}>
          {groups.map((g) => (
            <div
              key={g}
              className={styles.pageSlot}
              role="tabpanel"
              aria-label={tabLabelOf(g, lists[g].length)}
            >
              <TicketList state={state} group={g} />
            </div>
          ))}
        </div>
        <LostBar status={state.status} />
      </MyPainter>
      <button type="button" className={styles.fab} onClick={() => state.wizard.begin()}>
        <svg width={20} height={20} viewBox="0 0 24 24" aria-hidden="true">
          <path
            d="M4 8h13l-3.5-3.5M20 16H7l3.5 3.5"
            fill="none"
            stroke="#000"
            strokeWidth={2.2}
            strokeLinecap="round"
            strokeLinejoin="round"
          />
        </svg>
        转赠码
      </button>
      <ModalRoute of={state.sheet} sheet={{}} onDismiss={() => state.closeSheet()}>
        {(open) =>
          open && (
            <ActionSheet
              entries={open.entries}
              onPick={(a) => void state.runAction(a)}
              onCancel={() => state.closeSheet()}
            />
          )
        }
      </ModalRoute>
      <ModalRoute
        of={state.audience}
        isOpen={(people) => people !== undefined}
        onDismiss={() => state.closeInfo()}
      >
        {(people) => <AudienceDialog people={people ?? null} onClose={() => state.closeInfo()} />}
      </ModalRoute>
      <ModalRoute
        of={state.fullCode}
        onDismiss={() => state.closeFullCode()}
        options={{ barrierColor: fullCodeBarrier, durationMs: 200 }}
      >
        {(ticket) => ticket && <FullScreenCode code={ticket.code} onClose={() => state.closeFullCode()} />}
      </ModalRoute>
      <WizardDialogs wizard={state.wizard} />
    </section>
  );
}

/**
 * One group's tickets, or a short text when there are none. Both lists are mounted at the same
 * time, so each sees every scroll target and has to pick out its own. Rows share one fixed height,
 * 130 + 25 = 155 design units converted by w.
 */
function TicketList({ state, group }: { state: MyAdmissionState; group: WalletGroup }) {
  const tickets = useListenable(state.groups)[group];
  const target = useListenable(state.scrollTarget);

  // Scrolls to the ticket the page was opened for, once, in the list that holds it.
  useEffect(() => {
    // Waits for tickets, because an empty group draws no RefreshList that could scroll.
    // scrollToTarget sets the target back to null, so the next run of this effect does nothing.
    if (target && target.group === group && tickets.length > 0) state.scrollToTarget(group);
  }, [target, group, state, tickets]);

  if (tickets.length === 0) return <p className={styles.empty}>暂无门票</p>;
  // Read once per render, so that all cards are judged against the same moment.
  const today = state.today();
  return (
    <div className={styles.listBox}>
      <RefreshList
        header={header}
        controller={state.lists[group]}
        onRefresh={() => state.onRefresh()}
        itemCount={tickets.length}
        itemExtent={w(cardRow)}
        renderItem={(i) => {
          // An index past the end, as can be asked for after the list shrinks, draws nothing
          // instead of failing.
          const t = tickets[i];
          return t ? (
            <TicketCard
              ticket={t}
              group={group}
              today={today}
              onCodeTap={group === 0 ? (x) => state.unViewFunc(x) : undefined}
              onMore={() => state.showActionSheet(group, i)}
            />
          ) : null;
        }}
        className={styles.list}
      />
    </div>
  );
}
