import { useCountdown } from "@/components/useCountdown";
import type { TicketKind } from "@/foundation/service/liveEventRecord";
import { fenPriceText } from "@/foundation/utils/amounts";
import { colorCss } from "@/foundation/values/colors";
import type { Clock } from "@/platform/clock";
import { saleCountdownText, saleView, showTimeText } from "../ticketRules";
import styles from "./ticketInfo.module.css";

/** The sale countdown: one a second down to 0, shown for a second before the entry is worked out again. */
function SaleCountdown({ seconds, clock, onEnd }: { seconds: number; clock: Clock; onEnd: () => void }) {
  const left = useCountdown(clock, () => seconds, onEnd);
  return <span className={styles.countdown}>{saleCountdownText(left ?? 0)}</span>;
}

/** One ticket kind: name, sale state or countdown, show time, end of sale, note and price. */
export function TicketInfo({
  kind,
  status,
  clock,
  onSaleEnd,
}: {
  kind: TicketKind;
  status: number | undefined;
  clock: Clock;
  /** The sale countdown reached 0: the entry is to be worked out again. */
  onSaleEnd: () => void;
}) {
  const sale = saleView(kind, status, clock.now());
  return (
    <div className={styles.info}>
      <div className={styles.main}>
        <div className={styles.head}>
          <span className={styles.name}>{kind.name}</span>
          {sale.label && (
            <span className={styles.label} style={{ color: colorCss(sale.label.color) }}>
              {sale.label.text}
            </span>
          )}
        </div>
        {sale.countdown !== null && (
          <SaleCountdown seconds={sale.countdown} clock={clock} onEnd={onSaleEnd} />
        )}
        <div className={styles.times}>
          <span>
            演出时间：<span className={styles.value}>{showTimeText(kind)}</span>
          </span>
          <span>
            停售时间：
            <span className={styles.value}>
              {kind.sellEndDate} {kind.sellEndTime}
            </span>
          </span>
        </div>
      </div>
      <div className={styles.prices}>
        <span className={styles.price}>{fenPriceText(kind.price)}</span>
        {kind.oprice > 0 && <s className={styles.oprice}>{fenPriceText(kind.oprice)}</s>}
      </div>
      {kind.notify !== null && <div className={styles.note}>票品说明：{kind.notify}</div>}
    </div>
  );
}
