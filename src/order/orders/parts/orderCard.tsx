/*
 * Shows one entry of the order list as a card that is tappable as a whole. The record's raw
 * strings go through `orderRules` for the status, date, count and total, and a tap opens the order
 * page with just the order's two ids.
 */
import { lodeImage } from "@/components/musicShow/loadingViews";
import { Tappable } from "@/components/tappable";
import { pageContent, pageTarget } from "@/foundation/pageTarget";
import type { OrderListEntry } from "@/foundation/service/orderRecords";
import { navigatorNewPage } from "@/foundation/utils/navigation";
import { colorCss } from "@/foundation/values/colors";
import { useNavigator } from "@/platform/navigator/views";
import {
  countText,
  firstPicture,
  orderDateLine,
  orderStatusColor,
  orderStatusText,
  totalText,
} from "../orderRules";
import styles from "../orders.module.css";

/** One order; a tap opens its order page (the list is not read again when that closes). */
export function OrderCard({ order }: { order: OrderListEntry }) {
  const navigator = useNavigator();
  // `void` drops the navigation's result: nothing here waits for the opened page.
  const open = () =>
    void navigatorNewPage(navigator, pageContent(pageTarget("Order", { oid: order.oid, cid: order.cid })));
  // An unknown code gives an empty text, so the status span stays blank; its colour, worked out
  // separately from the same code, is then grey.
  const status = orderStatusText(order.status);
  // With `tcount` "2" and `tprice` "12800" the bottom strip reads "共2张 " and "合计：￥256.00".
  return (
    <Tappable className={styles.card} onTap={open} label={`订单${order.oid}`}>
      <div className={styles.head}>
        <span className={styles.oid}>订单：{order.oid}</span>
        <span className={styles.status} style={{ color: colorCss(orderStatusColor(order.status)) }}>
          {status}
        </span>
      </div>
      <div className={styles.rule} />
      <div className={styles.show}>
        <div className={styles.picture}>
          {lodeImage(firstPicture(order.picture), { boxFit: "cover", width: "100%", height: "100%" })}
        </div>
        <div className={styles.info}>
          <p className={styles.name}>{order.livename}</p>
          <p className={styles.line}>{orderDateLine(order.date)}</p>
          <p className={styles.line}>{order.base}</p>
        </div>
      </div>
      <div className={styles.strip}>
        <span className={styles.tname}>{order.tname}</span>
        <span>{countText(order.tcount)}</span>
        <span className={styles.total}>{totalText(order.tcount, order.tprice)}</span>
      </div>
    </Tappable>
  );
}
