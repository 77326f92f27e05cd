/*
 * Draws the report form and joins it to a ReportState that holds the input and decides what is
 * sent. Inputs write to the state's notifiers or call its methods, and the page redraws from those
 * same notifiers. The state asks for pictures through a promise, which the page settles from a
 * file input: the resolver waits in a ref between the click and the input's change or cancel
 * event. Toasts, the login dialog and closing are handed in as functions, so the state needs no
 * React.
 */
import { type CSSProperties, type MouseEvent, useEffect, useMemo, useRef } from "react";
import { MyPainter } from "@/components/myPainter/myPainter";
import { PageBar } from "@/components/pageBar";
import type { PageArgs } from "@/foundation/pageTarget";
import { mapTourReport } from "@/foundation/service/tour";
import { requireLoginDialog } from "@/foundation/utils/navigation";
import { toastDefault } from "@/foundation/utils/toast";
import { assetUrl } from "@/foundation/values/assets";
import { systemClock } from "@/platform/clock";
import { useOwned } from "@/platform/disposable/useOwned";
import { useNavigator, useRoute } from "@/platform/navigator/views";
import { useListenable } from "@/platform/notifier/useListenable";
import styles from "./report.module.css";
import { ReportState, reportReasons } from "./reportState";

/**
 * Merges a Report entry into the shared PageArgs interface; the component below takes its props'
 * type from it.
 */
declare module "@/foundation/pageTarget" {
  interface PageArgs {
    /** Reporting a tour (`type` 1) or a delivery (2) by its id. */
    Report: { type: number; id: string };
  }
}

/**
 * The cast is needed because CSSProperties has no key for a custom property such as --texture.
 */
const texture = { "--texture": `url("${assetUrl("images/a.png")}")` } as CSSProperties;

/** A tap beside the inputs takes the focus from them, which hides the keyboard. */
function dropFocus(e: MouseEvent) {
  // closest looks at the tapped element and its ancestors, so a tap on the picture inside a button
  // counts as the button and leaves the focus alone.
  if ((e.target as Element).closest("input, textarea, button, label")) return;
  // activeElement can be null, or an element that is no HTMLElement; the check below rules both
  // out before blur.
  const active = document.activeElement;
  if (active instanceof HTMLElement) active.blur();
}

/** Thumbnails of the chosen pictures, released when they change. */
function useThumbnails(files: readonly File[]): string[] {
  // Keyed on the array itself: the state sets a new array for a new choice and never changes one
  // in place, so typing a note keeps the same URLs.
  const urls = useMemo(() => files.map((f) => URL.createObjectURL(f)), [files]);
  useEffect(
    () => () => {
      // An object URL holds on to its file until it is revoked. This cleanup sees the URLs of its
      // own render, so a new choice releases the old ones, and leaving the page releases the last.
      for (const u of urls) URL.revokeObjectURL(u);
    },
    [urls],
  );
  return urls;
}

/** "举报": reasons, up to three pictures, a note and an e-mail address, sent in one request. */
export function Report({ type, id }: PageArgs["Report"]) {
  const navigator = useNavigator();
  const route = useRoute();
  const picker = useRef<HTMLInputElement>(null);
  // The resolver of the choice the state is waiting for, or null when none is open. A ref, because
  // changing it must not redraw the page.
  const pending = useRef<((files: File[] | null) => void) | null>(null);
  const state = useOwned(
    () =>
      new ReportState({
        type,
        id,
        clock: systemClock,
        api: { mapTourReport },
        pickPictures: () =>
          new Promise<File[] | null>((resolve) => {
            // A second request settles the first as cancelled; otherwise the earlier selectAssets
            // call would wait forever.
            pending.current?.(null);
            pending.current = resolve;
            const input = picker.current;
            if (!input) return resolve(null);
            // Browsers fire no change event when the same file is chosen again, so the old value
            // is cleared before the picker opens.
            input.value = "";
            input.click();
          }),
        toast: toastDefault,
        requireLogin: () => void requireLoginDialog(navigator),
        close: () => route.close(),
      }),
  );
  const answer = (files: File[] | null) => {
    // The resolver is taken out before it is called, so each request gets one answer, and an event
    // with no request waiting does nothing.
    const resolve = pending.current;
    pending.current = null;
    resolve?.(files);
  };
  // A picker closed without a choice says so by "cancel", which React does not pass on.
  useEffect(() => {
    const input = picker.current;
    const cancelled = () => answer(null);
    input?.addEventListener("cancel", cancelled);
    // The effect has no dependency list and runs after each render, so the previous listener must
    // go or they would pile up. Any render's answer works, since it reads only refs.
    return () => input?.removeEventListener("cancel", cancelled);
  });
  const reasons = useListenable(state.reasons);
  const pictures = useListenable(state.pictures);
  const note = useListenable(state.note);
  const contact = useListenable(state.contact);
  const sending = useListenable(state.sending);
  const thumbnails = useThumbnails(pictures);
  return (
    <section className={styles.page} aria-label="举报" data-page="Report">
      <PageBar title="举报" />
      <MyPainter verticalLines={100} horizontalLines={200} className={styles.paper}>
        <div className={styles.body} onClick={dropFocus}>
          <h2 className={styles.heading}>投诉问题</h2>
          <div className={styles.reasons}>
            {reportReasons.map((r) => (
              <label key={r} className={reasons.includes(r) ? styles.reasonOn : styles.reason}>
                <input
                  type="checkbox"
                  className={styles.check}
                  checked={reasons.includes(r)}
                  onChange={() => state.toggle(r)}
                />
                {r}
              </label>
            ))}
          </div>
          <h2 className={styles.heading}>上传凭证（可选）</h2>
          <input
            ref={picker}
            className={styles.picker}
            type="file"
            accept="image/png,image/jpeg,image/gif,image/webp"
            multiple
            aria-label="选择凭证图片"
            tabIndex={-1}
            onChange={(e) => answer(e.target.files ? [...e.target.files] : null)}
          />
          {pictures.length === 0 ? (
            <button type="button" className={styles.add} onClick={() => void state.selectAssets()}>
              <img src={assetUrl("images/addLabel.png")} alt="" />
              <span>最多可上传3张</span>
            </button>
          ) : (
            <div className={styles.grid}>
              {thumbnails.map((url, i) => (
                <button
                  // biome-ignore lint/suspicious/noArrayIndexKey: one choice of pictures, never reordered
                  key={i}
                  type="button"
                  className={styles.cell}
                  aria-label={`重新选择凭证 ${i + 1}`}
                  onClick={() => void state.selectAssets()}
                >
                  <img src={url} alt="" />
                </button>
              ))}
            </div>
          )}
          <h2 className={styles.heading}>问题说明（可选）</h2>
          <textarea
            className={styles.note}
            aria-label="问题说明"
            placeholder="请对举报内容进行详细说明，方便工作人员核对"
            rows={15}
            maxLength={107}
            value={note}
            onChange={(e) => {
              // The textarea shows what the notifier holds, so without this write typing would
              // have no effect. The length limit is kept by maxLength, not by the state.
              state.note.value = e.target.value;
            }}
          />
          <h2 className={styles.heading}>联系方式（可选）</h2>
          <input
            className={styles.contact}
            aria-label="联系方式"
            type="email"
            placeholder="请输入您的邮箱地址，方便我们反馈举报结果"
            maxLength={50}
            value={contact}
            onChange={(e) => {
              state.contact.value = e.target.value;
            }}
          />
          <button
            type="button"
            className={styles.submit}
            style={texture}
            disabled={sending}
            onClick={() => void state.submit()}
          >
            提交举报
          </button>
        </div>
      </MyPainter>
    </section>
  );
}
