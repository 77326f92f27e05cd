/*
 * Draws one wallet ticket as a card whose code area follows the date and whose colours follow the
 * group. The show-time line is built once and used twice, as printed text and as the input of the
 * day test. That test picks the real QR code or a grey placeholder, and together with the presence
 * of a tap handler decides whether the code responds. The card holds no state: taps go out through
 * the callbacks.
 */
import { DottedVertical } from "@/components/myPainter/dotted";
import type { WalletTicket } from "@/foundation/service/orderRecords";
import { assetUrl } from "@/foundation/values/assets";
import styles from "../myAdmission.module.css";
import {
  isShowDay,
  sectionTextOf,
  showTimeText,
  stubTextOf,
  ticketTagOf,
  type WalletGroup,
} from "../walletRules";
import { QrCode } from "./qrCode";

/** One e-ticket: the stub with its entry code, the perforation, the show's lines, the more button and poster. */
export function TicketCard({
  ticket: t,
  group,
  today,
  onCodeTap,
  onMore,
}: {
  ticket: WalletTicket;
  /**
   * Group 0 takes the valid colours and puts the lock on the placeholder; the other group gets the
   * void stub and no lock.
   */
  group: WalletGroup;
  today: Date;
  /** Tab 0 only: the full-screen code. */
  onCodeTap?: (t: WalletTicket) => void;
  onMore: () => void;
}) {
  // A ticket without show times gives an empty line here, which fails the day test below, so its
  // card shows the placeholder.
  const time = showTimeText(t.showtimes);
  const showDay = isShowDay(time, today);
  // On the show day a card without a handler still draws its code but ignores taps. The button is
  // marked with aria-disabled, which does not stop clicks, so its onClick has to test this value
  // itself.
  const tappable = showDay && onCodeTap !== undefined;
  return (
    <article className={styles.card} aria-label={t.livename}>
      <div className={`${styles.stub} ${group === 0 ? styles.stubValid : styles.stubVoid}`}>
        <button
          type="button"
          className={styles.codeBox}
          aria-label={showDay ? "查看入场码" : "入场码未开放"}
          aria-disabled={!tappable}
          onClick={() => tappable && onCodeTap?.(t)}
        >
          {showDay ? (
            <QrCode text={t.code} size={50} iconSize={9} />
          ) : (
            <CodePlaceholder locked={group === 0} />
          )}
        </button>
        <span className={styles.stubText}>{stubTextOf(group, t)}</span>
      </div>
      <DottedVertical strokeWidth={1.5} className={styles.perforation} />
      <div className={styles.cardBody}>
        <h3 className={styles.liveName}>{t.livename}</h3>
        <div className={styles.tags}>
          <span className={`${styles.tag} ${group === 0 ? styles.tagValid : ""}`}>{ticketTagOf(t)}</span>
          {t.isTransfer && (
            <span className={`${styles.tag} ${group === 0 ? styles.tagValid : ""}`}>转赠票</span>
          )}
        </div>
        <p className={styles.line}>{sectionTextOf(t)}</p>
        <p className={styles.line}>{time}</p>
      </div>
      <div className={styles.side}>
        <button type="button" className={styles.more} aria-label="更多操作" onClick={onMore}>
          <span />
          <span />
          <span />
        </button>
        {t.picture !== "" && <img className={styles.poster} src={t.picture} alt="" />}
      </div>
    </article>
  );
}

/** The code before the show day: a greyed grid, with a lock while the ticket is valid. */
function CodePlaceholder({ locked }: { locked: boolean }) {
  // The lock is drawn in a box 20 wide and 24 high, so the shift of (15, 13) centres it: 15 + 10
  // and 13 + 12 both give 25, the middle of the 50-unit square.
  return (
    <svg width={50} height={50} viewBox="0 0 50 50" aria-hidden="true">
      <rect width={50} height={50} fill="#fff" />
      <g fill="#D5D5D5">
        <rect x={4} y={4} width={14} height={14} />
        <rect x={32} y={4} width={14} height={14} />
        <rect x={4} y={32} width={14} height={14} />
        <rect x={24} y={24} width={6} height={6} />
        <rect x={34} y={34} width={6} height={6} />
        <rect x={24} y={38} width={4} height={8} />
      </g>
      {locked && (
        <g transform="translate(15 13)">
          <rect x={0} y={9} width={20} height={15} rx={3} fill="#8591F2" stroke="#000" strokeWidth={1.5} />
          <path d="M4 9V6a6 6 0 0 1 12 0v3" fill="none" stroke="#000" strokeWidth={2} />
          <circle cx={10} cy={16.5} r={2} fill="#fff" />
        </g>
      )}
    </svg>
  );
}

export const cardTexture = assetUrl("images/a.png");
