import { useCountdown } from "@/components/useCountdown";
import { systemClock } from "@/platform/clock";
import { paymentCountdownParts, paymentRemaining } from "../../countDown/countDownRules";
import styles from "../orderPage.module.css";

/**
 * The payment countdown at the head of an order awaiting payment: worked out once from the
 * order's creation time, then one second off per tick; `onExpire` comes once, a tick after 0.
 */
export function OrderCountDownTimer({
  createdMs,
  limit,
  onExpire,
}: {
  createdMs: number;
  limit: number;
  onExpire: () => void;
}) {
  const left = useCountdown(
    systemClock,
    () => paymentRemaining(createdMs, limit, systemClock.now()),
    onExpire,
  );
  const { minutes, seconds } = paymentCountdownParts(left ?? 0);
  return (
    <div className={styles.countdown} role="timer" aria-label={`付款倒计时 ${minutes} 分 ${seconds} 秒`}>
      <p className={styles.countdownLine}>
        付款倒计时 <em>{minutes}</em> 分 <em>{seconds}</em> 秒
      </p>
      <p className={styles.countdownHint}>请尽快完成支付</p>
    </div>
  );
}
