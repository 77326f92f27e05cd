/*
 * A native button that calls `onTap` on click; its explicit type keeps it from submitting an
 * enclosing form.
 */
import styles from "./customDialog.module.css";

/** The wide submit pill. */
export function ConfirmButton({ text, onTap }: { text: string; onTap: () => void }) {
  return (
    <button type="button" className={styles.confirm} onClick={onTap}>
      {text}
    </button>
  );
}
