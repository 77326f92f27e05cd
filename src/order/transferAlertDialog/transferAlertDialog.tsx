import { type ReactNode, useId } from "react";
import { DottedHorizontal } from "@/components/myPainter/dotted";
import { MyPainter } from "@/components/myPainter/myPainter";
import styles from "../myAdmission.module.css";

/**
 * The wallet's dialog frame: title with a close cross, a dashed rule, the content on squared paper,
 * and one violet action. It never closes itself on confirm: `onConfirm` decides.
 */
export function TransferAlertDialog({
  title,
  children,
  onConfirm,
  onClose,
  confirmText = "确认",
  buttonMargin = 90,
  borderWidth = 3,
  onBarrier,
  busy = false,
}: {
  title: string;
  children: ReactNode;
  onConfirm: () => void;
  onClose: () => void;
  confirmText?: string;
  buttonMargin?: number;
  borderWidth?: number;
  /** A tap outside; absent: such taps do nothing. */
  onBarrier?: () => void;
  busy?: boolean;
}) {
  const titleId = useId();
  // A tap inside the dialog away from its fields hides the keyboard.
  const dropFocus = (e: React.MouseEvent) => {
    if ((e.target as Element).closest("input, button")) return;
    const active = document.activeElement;
    if (active instanceof HTMLInputElement) active.blur();
  };
  return (
    <div className={styles.cover}>
      <div className={styles.barrier} onClick={onBarrier} data-barrier="" />
      <div
        className={styles.dialog}
        role="dialog"
        aria-modal="true"
        aria-labelledby={titleId}
        onClick={dropFocus}
      >
        <div className={styles.dialogTitle}>
          <h2 id={titleId}>{title}</h2>
          <button type="button" className={styles.dialogClose} aria-label="关闭" onClick={onClose}>
            <svg width={20} height={20} viewBox="0 0 24 24" aria-hidden="true">
              <path d="M6 6l12 12M18 6L6 18" stroke="#000" strokeWidth={2.4} strokeLinecap="round" />
            </svg>
          </button>
        </div>
        <DottedHorizontal width={6} strokeWidth={2} color={0xff000000} />
        <MyPainter verticalLines={30} horizontalLines={30} className={styles.dialogPaper}>
          <div className={styles.dialogContent}>{children}</div>
          <button
            type="button"
            className={styles.dialogAction}
            style={{
              marginLeft: `calc(var(--w) * ${buttonMargin})`,
              marginRight: `calc(var(--w) * ${buttonMargin})`,
              borderWidth,
            }}
            aria-busy={busy}
            onClick={onConfirm}
          >
            {confirmText}
          </button>
        </MyPainter>
      </div>
    </div>
  );
}
