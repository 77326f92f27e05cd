import type { LiveEventState } from "@/foundation/service/liveEventState";
import { colorCss } from "@/foundation/values/colors";
import { useRoute } from "@/platform/navigator/views";
import { useListenable } from "@/platform/notifier/useListenable";
import styles from "./ticketSheet.module.css";

const statusText = (status: number | undefined): string =>
  status === 2 ? "已售罄" : status === 1 ? "" : status === undefined ? "" : "余票紧张";

const yuan = (fen: number) => `¥${(fen / 100).toFixed(fen % 100 === 0 ? 0 : 2)}`;

/**
 * The ticket kinds of the show, until the ticket choice with its count and booking is built:
 * the kinds with their prices and what is left, the first highlighted.
 */
export function TicketSheet({ event }: { event: LiveEventState }) {
  const route = useRoute();
  useListenable(event);
  const live = event.livedata;
  return (
    <div className={styles.cover}>
      <div className={styles.barrier} data-barrier="" onClick={() => route.close()} />
      <section className={styles.sheet} role="dialog" aria-modal="true" aria-label="选择票种">
        <h2 className={styles.name}>{live?.name ?? ""}</h2>
        <ul className={styles.kinds}>
          {(live?.tickets ?? []).map((k, i) => (
            <li
              key={k.name}
              className={styles.kind}
              style={{ background: colorCss(event.colorTicket[i] ?? 0xffffffff) }}
              aria-current={event.selectedTicket === i ? true : undefined}
            >
              <span className={styles.kindName}>{k.name}</span>
              <span className={styles.kindState}>{statusText(event.ticketStatus?.[k.name])}</span>
              <span className={styles.price}>{yuan(k.price)}</span>
            </li>
          ))}
        </ul>
      </section>
    </div>
  );
}
