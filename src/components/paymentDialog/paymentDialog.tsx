/*
 * Shows the payment dialog and hands the user's choice back to whoever opened it. The amounts, the
 * chosen method and the points steps live in a PaymentDialogState; the component draws them and
 * forwards taps to it. Three listenable values drive the drawing, and the other figures are read
 * from the state during render. The dialog sends no payment itself: the pay button closes the
 * route with the state's result, while the cross closes it without a value, which is how the
 * opener can tell the two apart.
 */
import { PlusMinusIcon } from "@/components/icons/plusMinusIcon";
import { GlobalData } from "@/foundation/GlobalData";
import { getUserTicket } from "@/foundation/service/user";
import { twoDecimals } from "@/foundation/utils/amounts";
import { useOwned } from "@/platform/disposable/useOwned";
import { useRoute } from "@/platform/navigator/views";
import { useListenable } from "@/platform/notifier/useListenable";
import styles from "./paymentDialog.module.css";
import { PaymentDialogState } from "./paymentDialogState";

export interface PaymentDialogProps {
  /** Yuan, before any deduction. */
  total: number;
  discountLabels?: readonly string[];
  discountAmounts?: readonly number[];
  /**
   * Used twice: it goes to the state, and it decides whether the deduction steps and the points
   * left are drawn at all.
   */
  usePoints?: boolean;
}

/**
 * Later shapes cover earlier ones: the second bubble's outline has the background's green, so it
 * cuts a visible gap into the first bubble where they overlap.
 */
function WechatMark() {
  return (
    <svg width="28" height="28" viewBox="0 0 28 28" aria-hidden="true">
      <rect width="28" height="28" rx="6" fill="#09BB07" />
      <ellipse cx="11.5" cy="12" rx="7" ry="5.8" fill="#fff" />
      <ellipse cx="17.5" cy="16" rx="6" ry="5" fill="#fff" stroke="#09BB07" strokeWidth="1.2" />
      <circle cx="9" cy="10.8" r="1" fill="#09BB07" />
      <circle cx="14" cy="10.8" r="1" fill="#09BB07" />
    </svg>
  );
}

function AlipayMark() {
  // The text is centred on x = 14, half the box; y is its baseline, which is why 19.5 lies below
  // the middle.
  return (
    <svg width="28" height="28" viewBox="0 0 28 28" aria-hidden="true">
      <rect width="28" height="28" rx="6" fill="#1677FF" />
      <text x="14" y="19.5" textAnchor="middle" fontSize="15" fontWeight="700" fill="#fff">
        支
      </text>
    </svg>
  );
}

function Check() {
  return (
    <svg width="22" height="22" viewBox="0 0 24 24" aria-hidden="true">
      <circle cx="12" cy="12" r="11" fill="#8591F2" />
      <path d="m7 12.5 3.2 3.2L17 9" fill="none" stroke="#fff" strokeWidth="2.2" strokeLinecap="round" />
    </svg>
  );
}

/** Confirms a payment: the amount, WeChat Pay or Alipay, and a points deduction where allowed. */
export function PaymentDialog({
  total,
  discountLabels,
  discountAmounts,
  usePoints = false,
}: PaymentDialogProps) {
  const route = useRoute();
  // The amounts and discounts reach the screen only through this state, so the markup shows its
  // payable figure and never `total` directly.
  const state = useOwned(
    () =>
      new PaymentDialogState({
        total,
        discountLabels,
        discountAmounts,
        usePoints,
        // Wrapped in a function so that the sign-in check runs when the state asks, not while the
        // dialog is being built, and so that it is called on the instance.
        jwtNotEmpty: () => GlobalData.instance.jwtNotEmpty(),
        getUserTicket,
      }),
  );
  // These three subscriptions also refresh the plain reads below, such as payable, stepLabel and
  // canPlus. A state value that changes without one of them changing would need its own
  // subscription to show up.
  const option = useListenable(state.option);
  const discount = useListenable(state.discount);
  const points = useListenable(state.points);
  // The option number ties a row together: it is the key, the value passed to choose and what the
  // check mark is compared with. `as const` keeps its type at 0 or 1 instead of number. The label
  // carries leading spaces for display, so the accessible name is given separately.
  const methods = [
    { option: 0 as const, label: "  微信支付", name: "微信支付", mark: <WechatMark /> },
    { option: 1 as const, label: "  支付宝支付", name: "支付宝支付", mark: <AlipayMark /> },
  ];
  return (
    <section className={styles.dialog} role="dialog" aria-modal="true" aria-label="确认支付">
      <header className={styles.title}>
        <span>确认支付</span>
        <button type="button" className={styles.close} aria-label="关闭" onClick={() => route.close()}>
          <svg width="24" height="24" viewBox="0 0 24 24" aria-hidden="true">
            <path d="M6 6l12 12M18 6 6 18" stroke="#333" strokeWidth="2" strokeLinecap="round" />
          </svg>
        </button>
      </header>
      <div className={styles.amount}>
        <span className={styles.sign}>¥</span>
        <span className={styles.figure}>{twoDecimals(state.payable)}</span>
      </div>
      <div role="radiogroup" aria-label="支付方式" className={styles.methods}>
        {methods.map((m) => (
          // biome-ignore lint/a11y/useSemanticElements: a whole row is the choice, drawn as the payment apps draw it
          <div
            key={m.option}
            role="radio"
            tabIndex={0}
            aria-checked={option === m.option}
            aria-label={m.name}
            className={styles.method}
            onClick={() => state.choose(m.option)}
            onKeyDown={(e) => {
              // A div has no keyboard activation of its own, so Enter and Space are mapped to the
              // same call as a click.
              if (e.key === "Enter" || e.key === " ") state.choose(m.option);
            }}
          >
            {m.mark}
            <span className={styles.methodName}>{m.label}</span>
            <span className={styles.check}>{option === m.option && <Check />}</span>
          </div>
        ))}
      </div>
      {usePoints && (
        <>
          <div className={styles.steps}>
            <span className={styles.stepLabel}>{state.stepLabel}</span>
            <button
              type="button"
              className={styles.step}
              aria-label="减少抵扣"
              aria-disabled={!state.canMinus}
              onClick={() => state.minus()}
            >
              <PlusMinusIcon plus={false} size={24} filled />
            </button>
            <span className={styles.stepCount}>{discount}</span>
            <button
              type="button"
              className={styles.step}
              aria-label="增加抵扣"
              aria-disabled={!state.canPlus}
              onClick={() => state.plus()}
            >
              <PlusMinusIcon plus size={24} filled />
            </button>
          </div>
          <p className={styles.points}>剩余分贝: {points}</p>
        </>
      )}
      <button type="button" className={styles.pay} onClick={() => route.close(state.result)}>
        立即支付
      </button>
    </section>
  );
}
