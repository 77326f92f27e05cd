/*
 * Draws the page where a ticket holder enters the ID numbers of the ticket's people, has them
 * checked, and copies the transfer codes made so far. What it shows comes from one TransferState:
 * the page subscribes to its notifiers and sends presses back to its methods, so no form text or
 * record is kept in React state. The state reaches the network, clipboard, toasts and dialogs
 * through functions handed to it here. Tapping a card whose code is still open fills `rulesFor`,
 * to which the rules dialog is bound; holding it copies the code without that dialog.
 */
import { useRef } from "react";
import { CentredSpinner } from "@/components/animation/easyRotatingTwoColorCircles";
import { ModalRoute, showDialog } from "@/components/customDialog/modalRoute";
import { okCancelDialog } from "@/components/customDialog/okCancelDialog";
import { LoadFailure, LostBar } from "@/components/loadStatus/loadFailure";
import { DottedHorizontal } from "@/components/myPainter/dotted";
import { MyPainter } from "@/components/myPainter/myPainter";
import { PageBar } from "@/components/pageBar";
import type { PageArgs } from "@/foundation/pageTarget";
import type { TransferRecord } from "@/foundation/service/orderRecords";
import { TicketApi } from "@/foundation/service/ticket";
import { toastDefault } from "@/foundation/utils/toast";
import { clipboard } from "@/platform/clipboard";
import { systemClock } from "@/platform/clock";
import { debugLog } from "@/platform/debugLog";
import { useOwned } from "@/platform/disposable/useOwned";
import { useNavigator } from "@/platform/navigator/views";
import { useListenable } from "@/platform/notifier/useListenable";
import { TransferAlertDialog } from "../transferAlertDialog/transferAlertDialog";
import styles from "./transfer.module.css";
import { codeCreatedText, idRowHint, transferRules } from "./transferRules";
import { TransferState } from "./transferState";

/**
 * Merges this page's entry into the shared PageArgs interface, so `PageArgs["Transfer"]` is typed
 * without the foundation module naming the page. The top-level imports make this an augmentation
 * of that module rather than a declaration standing in its place.
 */
declare module "@/foundation/pageTarget" {
  interface PageArgs {
    /** The ticket's show, its wallet entry's "id", and how many tickets it holds. */
    Transfer: { liveId: string; orderId: string; ticketNumber: number };
  }
}

/** Milliseconds a press must last to copy a card's code at once. */
const longPressMs = 500;

/** "转赠": the holder proves the ticket's people by ID number and gets a code to hand on. */
export function Transfer(args: PageArgs["Transfer"]) {
  const navigator = useNavigator();
  const state = useOwned(
    () =>
      new TransferState(
        {
          clock: systemClock,
          // The API methods are called on TicketApi inside arrows, so they keep their receiver;
          // passed bare, they would lose `this`.
          transferHistory: (p, onData, onFail) => TicketApi.transferHistory(p, onData, onFail),
          checkTransferID: (form, onData) => TicketApi.checkTransferID(form, onData),
          // The state starts this dialog without awaiting it, so the history reloads while the
          // message may still be open.
          showCreated: () => showDialog(navigator, okCancelDialog(codeCreatedText, "提示", { okOnly: true })),
          // A refused copy rejects; the state catches that, logs it and leaves out the success
          // toast.
          copy: (text) => clipboard.setText(text),
          toast: toastDefault,
          debugLog,
        },
        args,
      ),
  );
  // "loading" swaps the whole body for the spinner, ID inputs included; their texts survive
  // because they live in `idRows`, not in the DOM. "failed" replaces only the history part, so the
  // rows stay usable.
  const phase = useListenable(state.historyStatus.phase);
  const rows = useListenable(state.idRows);
  const history = useListenable(state.history);
  const busy = useListenable(state.busy);

  // A click on an empty part of the page ends editing in the focused ID field.
  const dropFocus = (e: React.MouseEvent) => {
    // Clicks on controls bubble up here too. Without this return, clicking an input would focus it
    // and blur it again at once. `closest` also looks at ancestors, so a click on an icon inside a
    // button counts as the button.
    if ((e.target as Element).closest("input, button, [role='button']")) return;
    const active = document.activeElement;
    if (active instanceof HTMLInputElement) active.blur();
  };

  return (
    <section className={styles.page} aria-label="转赠" data-page="Transfer">
      <PageBar title="转赠" />
      <MyPainter verticalLines={40} horizontalLines={120} className={styles.paper}>
        {phase === "loading" ? (
          <CentredSpinner />
        ) : (
          <div className={styles.body} onClick={dropFocus}>
            <h2 className={styles.heading}>原观演人身份证</h2>
            {rows.map((text, i) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: rows are positions; a removed row's text moves up
              <div key={i} className={styles.idRow}>
                <input
                  className={styles.idInput}
                  aria-label={idRowHint(i)}
                  placeholder={idRowHint(i)}
                  value={text}
                  onChange={(e) => state.setRow(i, e.target.value)}
                />
                {i === 0 ? (
                  <button
                    type="button"
                    className={styles.rowButton}
                    aria-label="添加"
                    onClick={() => state.addRow()}
                  >
                    <svg width={26} height={26} viewBox="0 0 24 24" aria-hidden="true">
                      <circle cx={12} cy={12} r={10} fill="none" stroke="#8591F2" strokeWidth={2} />
                      <path d="M12 7v10M7 12h10" stroke="#8591F2" strokeWidth={2} strokeLinecap="round" />
                    </svg>
                  </button>
                ) : (
                  <button
                    type="button"
                    className={styles.rowButton}
                    aria-label="删除"
                    onClick={() => state.removeRow(i)}
                  >
                    <svg width={22} height={22} viewBox="0 0 24 24" aria-hidden="true">
                      <path d="M6 6l12 12M18 6L6 18" stroke="#666" strokeWidth={2.2} strokeLinecap="round" />
                    </svg>
                  </button>
                )}
              </div>
            ))}
            <button
              type="button"
              className={styles.verify}
              aria-busy={busy}
              onClick={() => {
                // `dropFocus` skips clicks inside buttons, so this button has to take the focus
                // off the ID field itself.
                const active = document.activeElement;
                if (active instanceof HTMLInputElement) active.blur();
                // Nothing here disables the button: `aria-busy` only announces the request. The
                // method itself returns early while one runs or while a row is empty.
                void state.checkIdCardTransfer();
              }}
            >
              立即验证
            </button>
            <DottedHorizontal width={8} strokeWidth={1.5} className={styles.rule} />
            {phase === "failed" ? (
              <LoadFailure onRetry={() => void state.historyStatus.retry()} className={styles.none} />
            ) : history.length === 0 ? (
              <p className={styles.none}>无转赠记录</p>
            ) : (
              <>
                <p className={styles.hint}>点击票面复制转赠码</p>
                {history.map((r, i) => (
                  <HistoryCard
                    // biome-ignore lint/suspicious/noArrayIndexKey: a code may repeat across shows; order is the reply's
                    key={`${r.code}-${i}`}
                    record={r}
                    onTap={() => state.cpyCode(i)}
                    onLongPress={() => void state.longPress(i)}
                  />
                ))}
              </>
            )}
          </div>
        )}
        <LostBar status={state.historyStatus} />
      </MyPainter>
      <ModalRoute of={state.rulesFor} onDismiss={() => state.closeRules()}>
        {() => <RulesDialog onShare={() => void state.share()} onClose={() => state.closeRules()} />}
      </ModalRoute>
    </section>
  );
}

/**
 * One button serves both tap and long press. A 200 ms press is released before the timer fires, so
 * its click calls `onTap`. A 600 ms press fires the timer at 500 ms, which calls `onLongPress` and
 * sets `pressed`; the click after release then sees the flag and skips `onTap`, so one press never
 * does both.
 */
function HistoryCard({
  record: r,
  onTap,
  onLongPress,
}: {
  /**
   * `name` and `people` are read by the same index: `people[i]` is the state shown beside
   * `name[i]`. A spent record loses its code box and badge, and its label says "已失效" where the
   * code would be.
   */
  record: TransferRecord;
  onTap: () => void;
  onLongPress: () => void;
}) {
  // Refs, not state: both values must outlast renders between pointer down and click, and changing
  // them need not draw the card again.
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const pressed = useRef(false);
  const start = () => {
    // Cleared at each new press, because a long press that ends off the card may bring no click to
    // reset it, and the next tap would be swallowed.
    pressed.current = false;
    timer.current = setTimeout(() => {
      pressed.current = true;
      onLongPress();
    }, longPressMs);
  };
  // Also runs when the pointer leaves the card, so sliding off before 500 ms cancels the copy.
  // After the timer has fired, clearing it has no effect.
  const stop = () => {
    if (timer.current) clearTimeout(timer.current);
    timer.current = null;
  };
  return (
    <button
      type="button"
      className={`${styles.card} ${r.spent ? styles.cardSpent : ""}`}
      aria-label={`${r.live_name} 转赠码${r.spent ? "已失效" : r.code}`}
      onPointerDown={start}
      onPointerUp={stop}
      onPointerLeave={stop}
      onContextMenu={(e) => e.preventDefault()}
      onClick={() => {
        // A click from the keyboard has no pointer down before it, starts no timer, and so counts
        // as a tap.
        if (!pressed.current) onTap();
        pressed.current = false;
      }}
    >
      <svg className={styles.stamp} width={64} height={64} viewBox="0 0 64 64" aria-hidden="true">
        <circle cx={32} cy={32} r={28} fill="none" stroke="rgba(255,255,255,0.6)" strokeWidth={3} />
        <path d="M16 26h26l-7-7M48 38H22l7 7" fill="none" stroke="rgba(255,255,255,0.6)" strokeWidth={3.5} />
      </svg>
      <span className={styles.cardHead}>
        <span className={styles.cardName}>{r.live_name}</span>
        {!r.spent && (
          <span className={styles.badge} aria-hidden="true">
            <svg width={14} height={14} viewBox="0 0 24 24" aria-hidden="true">
              <path
                d="M18 8a3 3 0 1 0-2.8-4M6 15a3 3 0 1 0 0-6 3 3 0 0 0 0 6zm12 6a3 3 0 1 0 0-6 3 3 0 0 0 0 6zM8.6 13.5l6.8 4M15.4 6.5l-6.8 4"
                fill="none"
                stroke="#8591F2"
                strokeWidth={2}
              />
            </svg>
          </span>
        )}
      </span>
      {!r.spent && <span className={styles.codeBox}>{`转赠码：${r.code}`}</span>}
      {r.name.map((name, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: one row per person, in the record's order
        <span key={i} className={styles.personRow}>
          <span className={r.people[i] === "已退票" ? styles.stateBig : styles.state}>{r.people[i]}</span>
          <span>{`${r.ticketname}：${name}`}</span>
        </span>
      ))}
    </button>
  );
}

/** The transfer rules; "分享" copies the card's code. */
function RulesDialog({ onShare, onClose }: { onShare: () => void; onClose: () => void }) {
  // The frame does not close itself on confirm: `share` empties `rulesFor` once the copy attempt
  // ends, and the cross does so through `closeRules`. Each rule's text is its React key, so the
  // texts must differ from one another.
  return (
    <TransferAlertDialog
      title="提示"
      confirmText="分享"
      buttonMargin={80}
      onConfirm={onShare}
      onClose={onClose}
    >
      <div className={styles.rules}>
        {transferRules.map((t) => (
          <p key={t}>{t}</p>
        ))}
      </div>
    </TransferAlertDialog>
  );
}
