/*
 * Draws one order and joins the objects behind it: OrderState loads, pays and cancels,
 * AudienceState edits the people, and the page renders from the values the order's state
 * publishes. That state is made first, because the audience works on its people list. Until the
 * view arrives there is only a titled spinner; afterwards the status decides which cards,
 * countdown and pay bar appear. Presses go back to the state objects or open another page.
 */
import { myDetailSectionTarget } from "@/community";
import { CentredSpinner } from "@/components/animation/easyRotatingTwoColorCircles";
import { showDialog } from "@/components/customDialog/modalRoute";
import { okCancelDialog } from "@/components/customDialog/okCancelDialog";
import { MyBehavior } from "@/components/myPainter/myBehavior";
import { MyPainter } from "@/components/myPainter/myPainter";
import { PageBar } from "@/components/pageBar";
import { PaymentDialog } from "@/components/paymentDialog/paymentDialog";
import { GlobalData } from "@/foundation/GlobalData";
import { openPage, type PageArgs, pageTarget } from "@/foundation/pageTarget";
import { toastDefault } from "@/foundation/utils/toast";
import { clipboard } from "@/platform/clipboard";
import { useOwned } from "@/platform/disposable/useOwned";
import { usePageKey } from "@/platform/navigator/usePageKey";
import { useNavigator } from "@/platform/navigator/views";
import { useListenable } from "@/platform/notifier/useListenable";
import { AudienceState } from "./audienceState";
import { orderDeps } from "./orderDeps";
import styles from "./orderPage.module.css";
import { hasNamedAudience, OrderStatus } from "./orderRules";
import { type OrderDeps, OrderState, type PaymentChoice } from "./orderState";
import { OrderCountDownTimer } from "./parts/orderCountDownTimer";
import { OrderPeopleInfo, openIdListDialog } from "./parts/orderPeopleInfo";
import { Notes, OrderCard, OrderInfo, PayBar, StatusHead, TicketButton } from "./parts/orderSections";

/**
 * Merges this page's arguments into the shared PageArgs interface, so the name "Order" and its
 * arguments are type-checked wherever PageArgs is used.
 */
declare module "@/foundation/pageTarget" {
  interface PageArgs {
    /** `status`: the order's status until it has loaded (20 when opened at an unfinished order). */
    Order: { oid: string; cid: string; status?: number };
  }
}

/** The order page "订单详情": the order, its audience, and paying or cancelling it. */
export function Order({ oid, cid, status: initial }: PageArgs["Order"]) {
  const navigator = useNavigator();
  const state = useOwned(() => {
    // The two dialogs are built here because they need the navigator, which orderDeps does not
    // have.
    const dialogs: Pick<OrderDeps, "confirm" | "choosePayment"> = {
      // Only an explicit true confirms: a dialog closed without an answer gives false, so nothing
      // is cancelled by dismissing it.
      confirm: async (content, title) =>
        (await showDialog<boolean>(
          navigator,
          okCancelDialog(content, title, { negativeActionLabel: "取消", positiveActionLabel: "确认" }),
        )) === true,
      choosePayment: (total) => showDialog<PaymentChoice>(navigator, <PaymentDialog total={total} />),
    };
    return new OrderState(orderDeps({ oid, cid, status: initial }, dialogs));
  });
  // The openDialog closure refers to the variable being assigned. It runs when a dialog opens, by
  // which time the variable is set.
  const audience: AudienceState = useOwned(
    () =>
      new AudienceState({
        people: state.people,
        // Changes go through the order's state instead of a list of the card's own, so the people
        // shown are also the ones checked and uploaded when paying.
        setPeople: (list) => state.setPeople(list),
        getHistory: () => GlobalData.instance.getPeopleIDHistory(),
        openDialog: () => openIdListDialog(navigator, audience),
        toast: toastDefault,
      }),
  );
  const view = useListenable(state.view);
  // The status is listened to apart from the view, since it can change without the order being
  // loaded again, as when the countdown ends or a cancellation succeeds.
  const status = useListenable(state.status);
  const loading = useListenable(state.loading);
  const people = useListenable(state.people);
  // The key is passed on while the order is unpaid, and null once the status moves on. This hook,
  // like the ones above, has to stay before the early return below: React needs the same hooks in
  // the same order on each render.
  usePageKey(status === OrderStatus.unpaid ? state.pageKey : null);

  // A refused load leaves the view null too, so the page then stays on this spinner, with the
  // message shown as a toast.
  if (!view) {
    return (
      <section className={styles.page} aria-label="订单详情" aria-busy="true">
        <PageBar title="订单详情" />
        <CentredSpinner />
      </section>
    );
  }
  const { order } = view;
  const section = order.section;
  // The section can be null, in which case the target gets an empty detail text.
  const openSection = () =>
    void openPage(navigator, myDetailSectionTarget("order", section, section?.detail ?? ""));
  // Read as a plain value, not listened to; null when the creation time could not be parsed.
  const createdMs = state.createdMs;
  // The audience card gets its ticket count parsed back from the row's text, with 0 when that is
  // no number, and -1 for a missing rule, which matches neither rule 1 nor rule 2. A failed copy
  // is swallowed, so the success toast appears only after the text was set. The pay bar is tied to
  // the unpaid status, and its busy flag follows the same loading value as the wait overlay.
  return (
    <section className={styles.page} aria-label="订单详情">
      <PageBar title="订单详情" />
      <MyPainter verticalLines={200} horizontalLines={200} className={styles.paper}>
        <MyBehavior className={styles.list}>
          {status === OrderStatus.unpaid ? (
            // Without a readable creation time there is nothing to count from: the backend
            // still refuses a payment that comes too late, so the order is not closed on a guess.
            createdMs !== null && (
              <OrderCountDownTimer
                createdMs={createdMs}
                limit={order.limit}
                onExpire={() => state.expire()}
              />
            )
          ) : (
            <StatusHead status={status} />
          )}
          <TicketButton
            status={status}
            onOpen={() => void openPage(navigator, pageTarget("MyAdmission", { showId: cid, orderId: oid }))}
          />
          <OrderCard
            view={view}
            status={status}
            onShow={() => void openPage(navigator, pageTarget("MyDetail", { id: cid }))}
            onNavigate={openSection}
          />
          {[20, 21, 22].includes(status) && hasNamedAudience(order) && (
            <OrderPeopleInfo
              state={audience}
              people={people}
              turnin={view.turnin}
              status={status}
              count={Number.parseInt(view.rows.数量, 10) || 0}
              idCardStatus={order.idCardStatus ?? -1}
            />
          )}
          <OrderInfo
            view={view}
            onCopy={() =>
              void clipboard.setText(view.oid).then(
                () => toastDefault("复制成功!"),
                () => {},
              )
            }
          />
          <Notes view={view} status={status} />
          <button
            type="button"
            className={styles.support}
            onClick={() => void openPage(navigator, pageTarget("UserSupportWebPage", {}))}
          >
            <svg width="18" height="18" viewBox="0 0 24 24" aria-hidden="true">
              <path
                d="M4 13v-1a8 8 0 0 1 16 0v1M4 13h3v6H5a1 1 0 0 1-1-1v-5Zm16 0h-3v6h2a1 1 0 0 0 1-1v-5Z"
                fill="none"
                stroke="#999"
                strokeWidth="1.8"
              />
            </svg>
            联系客服
          </button>
        </MyBehavior>
      </MyPainter>
      {loading && (
        <div className={styles.wait} role="status" aria-label="请稍等">
          <span className={styles.spinner} aria-hidden="true" />
          {"  请稍等"}
        </div>
      )}
      {status === OrderStatus.unpaid && (
        <PayBar
          total={view.total}
          busy={loading}
          onCancel={() => void state.cancel()}
          onPay={() => void state.onPay()}
        />
      )}
    </section>
  );
}
