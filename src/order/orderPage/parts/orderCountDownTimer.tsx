import { systemClock } from "@/platform/clock";
import { useOwned } from "@/platform/disposable/useOwned";
import { useListenable } from "@/platform/notifier/useListenable";
import { paymentCountdownParts } from "../../countDown/countDownRules";
import { OrderCountdownState } from "../../countDown/orderCountdown";
import styles from "../orderPage.module.css";

/** The payment countdown at the head of an order awaiting payment. */
export function OrderCountDownTimer({
  createdMs,
  limit,
  onExpire,
}: {
  createdMs: number;
  limit: number;
  onExpire: () => void;
}) {
  const state = useOwned(() => new OrderCountdownState(systemClock, createdMs, limit, onExpire));
  const remaining = useListenable(state.remaining);
  const { minutes, seconds } = paymentCountdownParts(remaining);
  return (
    <div className={styles.countdown} role="timer" aria-label={`付款倒计时 ${minutes} 分 ${seconds} 秒`}>
      <p className={styles.countdownLine}>
        付款倒计时 <em>{minutes}</em> 分 <em>{seconds}</em> 秒
      </p>
      <p className={styles.countdownHint}>请尽快完成支付</p>
    </div>
  );
}
