import { appFontStyles, textCss } from "@/foundation/values/appFontStyles";
import { systemClock } from "@/platform/clock";
import { useCountdown } from "../useCountdown";
import styles from "./loginComponent.module.css";

export const countdownSeconds = 60;

/**
 * The greyed seconds countdown shown after a code was requested; it has no action of its own.
 * Once 0 has been shown for a second `onFinished` is called; leaving the page stops it first.
 */
export function CountDownButton({ onFinished }: { onFinished: () => void }) {
  const left = useCountdown(systemClock, () => countdownSeconds, onFinished);
  return (
    <button type="button" disabled className={styles.countdown} style={textCss(appFontStyles.textFieldFont)}>
      {left ?? 0} s
    </button>
  );
}
