import { type ReactNode, useId } from "react";
import { DottedHorizontal } from "@/components/myPainter/dotted";
import { MyPainter } from "@/components/myPainter/myPainter";
import styles from "./transferAlertDialog.module.css";

/**
 * The dialog frame of the wallet and the transfer page: title with a close cross, a dashed rule,
 * the content on squared paper, and one violet action. Shown in a dialog route; it never closes
 * itself on confirm: `onConfirm` decides.
 */
export function TransferAlertDialog({
  title,
  children,
  onConfirm,
  onClose,
  confirmText = "确认",
  buttonMargin = 90,
  borderWidth = 3,
  busy = false,
}: {
  title: string;
  children: ReactNode;
  onConfirm: () => void;
  onClose: () => void;
  confirmText?: string;
  buttonMargin?: number;
  borderWidth?: number;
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
    <div
      className={styles.dialog}
      role="dialog"
      aria-modal="true"
      aria-labelledby={titleId}
      onClick={dropFocus}
    >
      <div className={styles.title}>
        <h2 id={titleId}>{title}</h2>
        <button type="button" className={styles.close} aria-label="关闭" onClick={onClose}>
          <svg width={20} height={20} viewBox="0 0 24 24" aria-hidden="true">
            <path d="M6 6l12 12M18 6L6 18" stroke="#000" strokeWidth={2.4} strokeLinecap="round" />
          </svg>
        </button>
      </div>
      <DottedHorizontal width={6} strokeWidth={2} color={0xff000000} />
      <MyPainter verticalLines={30} horizontalLines={30} className={styles.paper}>
        <div className={styles.content}>{children}</div>
        <button
          type="button"
          className={styles.action}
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
  );
}
