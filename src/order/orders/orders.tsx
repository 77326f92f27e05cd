import { useState } from "react";
import { toastFailure } from "@/components/customRefresh/failToast";
import { CustomTab } from "@/components/customTab/customTab";
import type { PageArgs } from "@/foundation/pageSpec";
import { orderTabTitles } from "./orderRules";
import styles from "./orders.module.css";
import { OrderTab } from "./parts/orderTab";

declare module "@/foundation/pageSpec" {
  interface PageArgs {
    Orders: Record<string, never>;
  }
}

/** "我的订单": the user's orders in five tabs; a tab loads when it is first shown and keeps its list. */
export function Orders(_args: PageArgs["Orders"]) {
  const [seen, setSeen] = useState<ReadonlySet<number>>(() => new Set([0]));
  const show = (i: number) => setSeen((s) => (s.has(i) ? s : new Set([...s, i])));
  return (
    <section className={styles.page} aria-label="我的订单">
      <CustomTab
        title="我的订单"
        tabTitles={orderTabTitles}
        onChange={show}
        pages={orderTabTitles.map((t, type) =>
          seen.has(type) ? <OrderTab key={t} type={type} onFailMessage={toastFailure} /> : null,
        )}
      />
    </section>
  );
}
