import { useRef } from "react";
import { appFontStyles, textCss } from "@/foundation/values/appFontStyles";
import { systemClock } from "@/platform/clock";
import { useOwned } from "@/platform/disposable/useOwned";
import { useListenable } from "@/platform/notifier/useListenable";
import { Countdown } from "../countdown";
import styles from "./loginComponent.module.css";

export const countdownSeconds = 60;

/**
 * The greyed seconds countdown shown after a code was requested; it has no action of its own.
 * Once 0 has been shown for a second `onFinished` is called; leaving the page stops it first.
 */
export function CountDownButton({ onFinished }: { onFinished: () => void }) {
  const finished = useRef(onFinished);
  finished.current = onFinished;
  const countdown = useOwned(
    () =>
      new Countdown(
        systemClock,
        () => finished.current(),
        () => countdownSeconds,
      ),
  );
  const left = useListenable(countdown.left);
  return (
    <button type="button" disabled className={styles.countdown} style={textCss(appFontStyles.textFieldFont)}>
      {left ?? 0} s
    </button>
  );
}
