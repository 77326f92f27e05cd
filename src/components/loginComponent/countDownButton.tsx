import { useEffect, useRef, useState } from "react";
import { appFontStyles, textCss } from "@/foundation/values/appFontStyles";
import styles from "./loginComponent.module.css";

export const countdownSeconds = 60;

/**
 * Starts the one-second countdown: `tick` gets the seconds left after each step; once 0 has
 * been shown for a second, `finished` is called and the timer stops. Returns the stop.
 */
export function startCountdownTimer(tick: (secondsLeft: number) => void, finished: () => void): () => void {
  let left = countdownSeconds;
  const timer = setInterval(() => {
    if (left > 0) {
      left--;
      tick(left);
    } else {
      clearInterval(timer);
      finished();
    }
  }, 1000);
  return () => clearInterval(timer);
}

/** The greyed seconds countdown shown after a code was requested; it has no action of its own. */
export function CountDownButton({ onFinished }: { onFinished: () => void }) {
  const [left, setLeft] = useState(countdownSeconds);
  const finished = useRef(onFinished);
  finished.current = onFinished;
  // Leaving the page stops the timer: the callback then never comes.
  useEffect(() => {
    setLeft(countdownSeconds);
    return startCountdownTimer(setLeft, () => finished.current());
  }, []);
  return (
    <button type="button" disabled className={styles.countdown} style={textCss(appFontStyles.textFieldFont)}>
      {left} s
    </button>
  );
}
