/*
 * Shows the ticket kinds, count, venue and buy button of a show, and wires them to a
 * TicketSheetState that holds the count and the booking in progress. The selection and ticket
 * status live in the shared LiveEventState, so the sheet listens to that as well as to its own
 * state. Presses go to the state object, which reaches pages, dialogs and the order request
 * through the functions handed to it here. What the buy button says and whether it can be pressed
 * is worked out anew on each render from the current time.
 */
import { useCallback, useReducer } from "react";
import { showDialog } from "@/components/customDialog/modalRoute";
import { okCancelDialog } from "@/components/customDialog/okCancelDialog";
import { PlusMinusIcon } from "@/components/icons/plusMinusIcon";
import { MyBehavior } from "@/components/myPainter/myBehavior";
import { MyPainter } from "@/components/myPainter/myPainter";
import { GlobalData } from "@/foundation/GlobalData";
import { openPage, pageTarget } from "@/foundation/pageTarget";
import type { LiveEventState } from "@/foundation/service/liveEventState";
import { createTicketOrder } from "@/foundation/service/orderService";
import { toast } from "@/foundation/utils/toast";
import { colorCss } from "@/foundation/values/colors";
import { systemClock } from "@/platform/clock";
import { useOwned } from "@/platform/disposable/useOwned";
import { useNavigator } from "@/platform/navigator/views";
import { useListenable } from "@/platform/notifier/useListenable";
import { TicketInfo } from "./parts/ticketInfo";
import { type SaleState, saleView } from "./ticketRules";
import styles from "./ticketSheet.module.css";
import { TicketSheetState } from "./ticketSheetState";

function NavigateIcon() {
  return (
    <svg width="22" height="22" viewBox="0 0 24 24" aria-hidden="true">
      <path d="M3 11 21 3l-8 18-2-8-8-2Z" fill="#8591F2" />
    </svg>
  );
}

/** The buy button's text by sale state; null: the show's own ("statusAndTicket"). */
const buttonText: Record<SaleState, string | null> = {
  notYet: "未开售",
  soldOut: "已售罄",
  closing: "已售罄",
  stopped: "已停售",
  plenty: null,
  scarce: null,
  countdown: null,
};

/** The ticket choice over the show page: kinds, count, venue and booking. */
export function TicketSheet({ event, cid }: { event: LiveEventState; cid: string }) {
  const navigator = useNavigator();
  const state = useOwned(
    () =>
      new TicketSheetState({
        cid,
        event,
        clock: systemClock,
        // Asked on each press of buy and not stored, so a login made while the sheet is open
        // counts at the next press.
        jwtNotEmpty: () => GlobalData.instance.jwtNotEmpty(),
        openLogin: () =>
          openPage(navigator, pageTarget("LoginPage", {}), { transition: "slide", durationMs: 500 }),
        createTicketOrder,
        // Only a result of exactly true is a yes; a dialog that ends with any other value counts
        // as a refusal.
        confirm: async (content, title) =>
          (await showDialog<boolean>(navigator, okCancelDialog(content, title))) === true,
        // The promise is handed back because buy() waits on it to keep the button busy until the
        // order page closes. The venue page below needs no such wait, so its promise is dropped.
        openOrder: (args) => openPage(navigator, pageTarget("Order", args)),
        openSection: (page) => void openPage(navigator, page),
        toast,
      }),
  );
  useListenable(event);
  const count = useListenable(state.count);
  const booking = useListenable(state.booking);
  // Raising the number forces a render. Time passing alone does not cause one, so without this the
  // button would keep its countdown state after the sale had ended.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // Keeps the same function from render to render, so the countdowns are not handed a new callback
  // every time.
  const onSaleEnd = useCallback(() => redraw(), []);
  const live = event.livedata;
  // This return must stay below the hooks above, because React needs the same hooks to run in
  // every render.
  if (!live) return null;
  const selected = state.selected;
  // Undefined when the selected index has no ticket, as with an empty list; sale is then null and
  // the button is not disabled, but buy() returns without booking.
  const kind = live.tickets[selected];
  const sale = kind ? saleView(kind, event.ticketStatus?.[kind.name], systemClock.now()) : null;
  // Falls back to the show's own text both when there is no kind and when the state has no text of
  // its own. A sold-out kind two hours before its end is "closing", so the button reads "已售罄"
  // while the entry shows the countdown.
  const buyText = (sale && buttonText[sale.state]) ?? live.statusAndTicket.btnText;
  return (
    <section className={styles.sheet} role="dialog" aria-modal="true" aria-label="选择票种">
      <MyPainter verticalLines={50} horizontalLines={60} className={styles.kindsArea}>
        <MyBehavior className={styles.kinds}>
          <div>
            {live.tickets.map((k, i) => (
              <button
                type="button"
                key={k.name}
                aria-pressed={selected === i}
                aria-label={k.name}
                className={styles.kind}
                style={{ background: colorCss(event.colorTicket[i] ?? 0xffffffff) }}
                onClick={() => state.choose(i)}
              >
                <TicketInfo
                  kind={k}
                  status={event.ticketStatus?.[k.name]}
                  clock={systemClock}
                  onSaleEnd={onSaleEnd}
                />
              </button>
            ))}
          </div>
        </MyBehavior>
      </MyPainter>
      <div className={styles.nameRow}>
        <h2 className={styles.name}>{live.name}</h2>
        <button type="button" className={styles.navigate} aria-label="导航" onClick={() => state.navigate()}>
          导航
          <NavigateIcon />
        </button>
      </div>
      <p className={styles.address}>{live.address.data}</p>
      <div className={styles.countRow}>
        <span className={styles.countLabel}>数量</span>
        <button type="button" className={styles.step} aria-label="减少数量" onClick={() => state.minus()}>
          <PlusMinusIcon plus={false} size={25} color="#000" />
        </button>
        <output className={styles.count} aria-label="数量" aria-live="polite">
          {count}
        </output>
        <button type="button" className={styles.step} aria-label="增加数量" onClick={() => state.plus()}>
          <PlusMinusIcon plus size={25} color="#000" />
        </button>
      </div>
      <button
        type="button"
        className={sale && !sale.bookable ? `${styles.buy} ${styles.stopped}` : styles.buy}
        style={sale?.bookable ? { background: colorCss(live.statusAndTicket.btnColor) } : undefined}
        aria-label={buyText}
        aria-busy={booking}
        disabled={sale !== null && !sale.bookable}
        onClick={() => void state.buy()}
      >
        {buyText}
      </button>
    </section>
  );
}
