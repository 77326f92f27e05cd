/*
 * Turns an order's view and its current status into sections of the order page. The components
 * hold no state: presses leave through callbacks, and a new status or view redraws them. What a
 * status brings, such as its heading, the ticket button or the rules, is asked of `orderRules`, so
 * the codes themselves don't appear here. Row amounts come from `view.rows` and only gain their ¥
 * sign, while the pay bar formats its total itself.
 */
import { decimalText } from "@/foundation/utils/amounts";
import styles from "../orderPage.module.css";
import { type OrderView, paidRowLabel, showsRules, showsTicketButton, statusHead } from "../orderRules";

/**
 * `role="status"` makes this a live region, so a status that changes while the page is open can be
 * announced by a screen reader. An empty `line` leaves its paragraph out.
 */
export function StatusHead({ status }: { status: number }) {
  const head = statusHead(status);
  return (
    <div className={styles.head} role="status">
      <p className={styles.headTitle}>{head.title}</p>
      {head.line && <p className={styles.headLine}>{head.line}</p>}
    </div>
  );
}

export function TicketButton({ status, onOpen }: { status: number; onOpen: () => void }) {
  if (!showsTicketButton(status)) return null;
  return (
    <button type="button" className={styles.ticketButton} onClick={onOpen}>
      查看门票
    </button>
  );
}

/** The show, its venue and times, and the six rows of the order. */
export function OrderCard({
  view,
  status,
  onShow,
  onNavigate,
}: {
  view: OrderView;
  /**
   * Passed beside `view` because `OrderState` changes its status after a payment, a cancellation
   * or a timeout without building a new view; `view.order.status` can then be behind.
   */
  status: number;
  onShow: () => void;
  onNavigate: () => void;
}) {
  const { order, rows } = view;
  // Each entry is label, value, and whether the value is drawn strong. The labels serve as React
  // keys, so they must differ. The paid row stands apart because its label depends on the status.
  // The tuple type keeps the three positions distinct; inferred, they would merge into `string |
  // boolean`.
  const rowList: [string, string, boolean][] = [
    ["票品", rows.票品, true],
    ["类型", rows.类型, false],
    ["单价", `¥${rows.单价}`, false],
    ["数量", rows.数量, false],
    ["总价", `¥${rows.总价}`, false],
  ];
  // Of several pictures joined by commas the first is shown: "a.png,b.png" gives "a.png". With
  // none, an empty span of the same class stands in. The image's `alt` is empty because the button
  // around it already carries the show's name.
  return (
    <section className={styles.card} aria-label="订单">
      <div className={styles.show}>
        <button type="button" className={styles.showLink} aria-label={order.livename} onClick={onShow}>
          {order.picture ? (
            <img className={styles.picture} src={order.picture.split(",")[0]} alt="" />
          ) : (
            <span className={styles.picture} />
          )}
        </button>
        <div className={styles.showText}>
          <button type="button" className={styles.showName} onClick={onShow}>
            {order.livename}
          </button>
          <p className={styles.grey}>
            {order.section?.detail ?? ""}
            <button type="button" className={styles.navigate} onClick={onNavigate}>
              导航
            </button>
          </p>
          {view.showtimes.map((t) => (
            <p key={t} className={`${styles.grey} ${styles.time}`}>
              {t}
            </p>
          ))}
        </div>
      </div>
      <dl className={styles.rows}>
        {rowList.map(([label, value, strong]) => (
          <div key={label} className={styles.row}>
            <dt className={styles.grey}>{label}</dt>
            <dd className={strong ? styles.strong : styles.grey}>{value}</dd>
          </div>
        ))}
        <div className={`${styles.row} ${styles.lastRow}`}>
          <dt className={styles.total}>{paidRowLabel(status)}</dt>
          <dd className={styles.strong}>¥{rows.已付款}</dd>
        </div>
      </dl>
    </section>
  );
}

/**
 * The number shown is `view.oid`, the id the page was opened with. An empty `paytime` leaves out
 * the payment line.
 */
export function OrderInfo({ view, onCopy }: { view: OrderView; onCopy: () => void }) {
  const { order } = view;
  return (
    <section className={styles.card} aria-label="订单信息">
      <h2 className={styles.cardTitle}>订单信息</h2>
      <div className={styles.infoLine}>
        <span className={styles.grey}>订单编号:</span>
        <button type="button" className={styles.copy} aria-label="复制" onClick={onCopy}>
          复制
        </button>
      </div>
      <p className={styles.grey}>{view.oid}</p>
      <p className={styles.grey}>下单时间：{order.createtime}</p>
      {order.paytime !== "" && <p className={styles.grey}>支付时间：{order.paytime}</p>}
    </section>
  );
}

/**
 * The two cards are independent: the first depends on the order's own note, the second on the
 * status, so both, either or neither may appear.
 */
export function Notes({ view, status }: { view: OrderView; status: number }) {
  return (
    <>
      {view.notify !== null && (
        <section className={styles.card} aria-label="票品说明">
          <h2 className={styles.cardTitle}>票品说明</h2>
          <p className={styles.grey}>{view.notify}</p>
        </section>
      )}
      {showsRules(status) && (
        <section className={styles.card} aria-label="购票须知">
          <h2 className={styles.rulesTitle}>购票须知</h2>
          <h3 className={styles.subtitle}>退票/换票规则</h3>
          <p className={styles.grey}>
            票品为有价证券，非普通商品，其背后承载的文化服务具有时效性，稀缺性等特征，不支持退换票
          </p>
          <h3 className={styles.subtitle}>入场须知</h3>
          <p className={styles.grey}>须打开【Tunewell-订单/票夹】扫码入场，截图无效</p>
        </section>
      )}
    </>
  );
}

export function PayBar({
  total,
  onCancel,
  onPay,
  busy,
}: {
  total: number;
  onCancel: () => void;
  onPay: () => void;
  /**
   * Sets `aria-busy` and nothing more. Presses still reach `onPay`, so the handler has to ignore
   * repeats, as `OrderState.onPay` does while `loading` is true.
   */
  busy: boolean;
}) {
  return (
    <footer className={styles.payBar}>
      <span className={styles.payTotal}>￥ {decimalText(total)}</span>
      <button type="button" className={styles.cancelButton} onClick={onCancel}>
        取消支付
      </button>
      <button type="button" className={styles.payButton} aria-busy={busy} onClick={onPay}>
        立即支付
      </button>
    </footer>
  );
}
