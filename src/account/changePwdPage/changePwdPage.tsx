/*
 * Draws the page for setting a new password and binds it to a `ChangePwdState`, which holds the
 * texts, the shared mask flag and the sending logic. Typing goes from a field to the state's
 * setters, and the field redraws from the notifier it listens to. Confirming goes to the state,
 * which reports back through the functions passed in here: a toast, closing the route, or the
 * login page. With an empty `phone` the form isn't drawn at all, so nothing can be submitted
 * without a number.
 */
import { MyPainter } from "@/components/myPainter/myPainter";
import { PageBar } from "@/components/pageBar";
import { type PageArgs, pageContent, pageTarget } from "@/foundation/pageTarget";
import { changePassword } from "@/foundation/service/loginService";
import { toastDefault } from "@/foundation/utils/toast";
import { systemClock } from "@/platform/clock";
import { debugLog } from "@/platform/debugLog";
import { useOwned } from "@/platform/disposable/useOwned";
import { useNavigator, useRoute } from "@/platform/navigator/views";
import { useListenable } from "@/platform/notifier/useListenable";
import form from "../parts/form.module.css";
import { blurField, dropFocusOutside, PasswordLine } from "../parts/formParts";
import styles from "./changePwdPage.module.css";
import { ChangePwdState } from "./changePwdState";

declare module "@/foundation/pageTarget" {
  // Merges this page's arguments into the shared map, which is what lets
  // `PageArgs["ChangePwdPage"]` below type-check.
  interface PageArgs {
    /** `isReset`: the forgotten-password flow, which ends on the login page. */
    ChangePwdPage: { isReset?: boolean; phone: string };
  }
}

/** A new password, typed twice, for a number just proven by its code. */
export function ChangePwdPage({ isReset, phone }: PageArgs["ChangePwdPage"]) {
  const navigator = useNavigator();
  const route = useRoute();
  const state = useOwned(
    () =>
      new ChangePwdState(
        {
          clock: systemClock,
          changePassword,
          toast: toastDefault,
          close: () => route.close(),
          // Replaces this page and doesn't stack on it, so going back from the login page can't
          // return to a finished reset. `loginMode: 1` opens it in password mode, ready for the
          // new password.
          openLogin: (p) =>
            void navigator.pushReplacement(pageContent(pageTarget("LoginPage", { phone: p, loginMode: 1 }))),
          debugLog,
        },
        { isReset: isReset === true, phone },
      ),
  );
  // Focus is dropped first, and the state then decides whether the press sends anything or only
  // shows the mismatch toast.
  const confirm = () => {
    blurField();
    void state.confirm();
  };

  return (
    <section className={form.page} aria-label={state.title} data-page="ChangePwdPage">
      <PageBar title={state.title} look="clear" />
      {phone === "" ? (
        <p className={styles.empty}>手机号为空，请返回重试</p>
      ) : (
        <MyPainter verticalLines={40} horizontalLines={80} className={form.paper}>
          <div className={form.body} onClick={dropFocusOutside()}>
            <h2 className={styles.heading}>{" 请输入新密码"}</h2>
            <PasswordField state={state} which="password" hint="新密码" />
            <PasswordField state={state} which="again" hint="确认密码" />
            <button type="button" className={`${form.confirm} ${form.confirmOn}`} onClick={confirm}>
              确认
            </button>
          </div>
        </MyPainter>
      )}
    </section>
  );
}

/**
 * `which` picks both the notifier to read and the setter to call. The mask flag is common to the
 * two fields, so the eye of either one flips both.
 */
function PasswordField({
  state,
  which,
  hint,
}: {
  state: ChangePwdState;
  which: "password" | "again";
  hint: string;
}) {
  const value = useListenable(state[which]);
  const shown = useListenable(state.showPassword);
  return (
    <PasswordLine
      label={hint}
      placeholder={hint}
      value={value}
      shown={shown}
      autoComplete="new-password"
      toggleLabel={`显示/隐藏${hint}`}
      onChange={(text) => (which === "password" ? state.setPassword(text) : state.setAgain(text))}
      onToggle={() => state.toggleShowPassword()}
    />
  );
}
