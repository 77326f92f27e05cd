import type { MouseEvent, ReactNode } from "react";
import { countdownText } from "../loginPage/loginRules";
import { ClearIcon, EyeIcon } from "./fieldIcons";
import styles from "./form.module.css";

/** Takes the focus from the field that has it, so the keyboard goes away. */
export function blurField(): void {
  const active = document.activeElement;
  if (active instanceof HTMLInputElement) active.blur();
}

/** A tap on the body outside a control (`controls`, a selector) takes the focus from the fields. */
export const dropFocusOutside =
  (controls = "input, button") =>
  (e: MouseEvent) => {
    if ((e.target as Element).closest(controls)) return;
    blurField();
  };

/** The clear button at a field's end. */
export function ClearButton({ onClear, disabled }: { onClear: () => void; disabled?: boolean }) {
  return (
    <button
      type="button"
      className={styles.fieldIcon}
      aria-label="清除"
      title="清除"
      disabled={disabled}
      onClick={onClear}
    >
      <ClearIcon />
    </button>
  );
}

/** A password line with its eye button; a masked text cannot be copied out. */
export function PasswordLine(props: {
  label: string;
  placeholder: string;
  value: string;
  shown: boolean;
  autoComplete: string;
  disabled?: boolean;
  toggleLabel?: string;
  onChange: (text: string) => void;
  onToggle: () => void;
}) {
  const { shown } = props;
  return (
    <div className={styles.field}>
      <input
        className={styles.input}
        type={shown ? "text" : "password"}
        aria-label={props.label}
        placeholder={props.placeholder}
        value={props.value}
        disabled={props.disabled}
        autoComplete={props.autoComplete}
        onChange={(e) => props.onChange(e.target.value)}
        onCopy={(e) => !shown && e.preventDefault()}
        onCut={(e) => !shown && e.preventDefault()}
      />
      <button
        type="button"
        className={styles.fieldIcon}
        aria-label={props.toggleLabel ?? "显示/隐藏密码"}
        aria-pressed={shown}
        title="显示/隐藏密码"
        onClick={props.onToggle}
      >
        <EyeIcon open={shown} />
      </button>
    </div>
  );
}

/**
 * The SMS code field with the send button beside it, or the resend countdown while it runs.
 * `sendDisabled` leaves the button unpressable; `fieldClass` and `buttonClass` dress them for a page.
 */
export function SmsCodeRow(props: {
  code: string;
  busy: boolean;
  /** Seconds left, or null while the send button shows. */
  countdown: number | null;
  sendOn: boolean;
  sendDisabled?: boolean;
  fieldClass?: string;
  buttonClass?: string;
  onCode: (text: string) => void;
  onSend: () => void;
}): ReactNode {
  const { countdown } = props;
  const buttonClass = props.buttonClass ?? "";
  return (
    <div className={styles.codeRow}>
      <div className={`${styles.field} ${styles.codeField} ${props.fieldClass ?? ""}`}>
        <input
          className={styles.input}
          inputMode="numeric"
          aria-label="验证码"
          placeholder="请输入验证码"
          autoComplete="one-time-code"
          value={props.code}
          disabled={props.busy}
          onChange={(e) => props.onCode(e.target.value)}
        />
      </div>
      {countdown === null ? (
        <button
          type="button"
          className={`${styles.codeButton} ${buttonClass} ${props.sendOn ? styles.codeButtonOn : ""}`}
          disabled={props.sendDisabled}
          onClick={props.onSend}
        >
          获取验证码
        </button>
      ) : (
        <button
          type="button"
          className={`${styles.codeButton} ${buttonClass}`}
          aria-disabled="true"
          aria-label="重新获取倒计时"
        >
          {countdownText(countdown)}
        </button>
      )}
    </div>
  );
}
