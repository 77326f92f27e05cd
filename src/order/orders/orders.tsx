import { toastFailure } from "@/components/customRefresh/failToast";
import { CustomTab, useShownTabs } from "@/components/customTab/customTab";
import type { PageArgs } from "@/foundation/pageTarget";
import { orderTabTitles } from "./orderRules";
import styles from "./orders.module.css";
import { OrderTab } from "./parts/orderTab";

declare module "@/foundation/pageTarget" {
  interface PageArgs {
    Orders: Record<string, never>;
  }
}

/** "我的订单": the user's orders in five tabs; a tab loads when it is first shown and keeps its list. */
export function Orders(_args: PageArgs["Orders"]) {
  const [seen, show] = useShownTabs();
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
