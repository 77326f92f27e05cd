/*
 * Draws the form that proves a phone number by SMS code and hands what is typed to a VerityState.
 * The purpose argument selects the state's plan, which supplies the title, the number's hint and
 * whether the number can be edited. Edits and button presses go to the state, and the page redraws
 * from the notifiers it listens to, keeping no values of its own.
 */
import { MyPainter } from "@/components/myPainter/myPainter";
import { PageBar } from "@/components/pageBar";
import type { PageArgs } from "@/foundation/pageTarget";
import { useOwned } from "@/platform/disposable/useOwned";
import { useNavigator, useRoute } from "@/platform/navigator/views";
import { useListenable } from "@/platform/notifier/useListenable";
import form from "../parts/form.module.css";
import { blurField, ClearButton, dropFocusOutside, SmsCodeRow } from "../parts/formParts";
import styles from "./userVerityPage.module.css";
import { verityDeps } from "./verityDeps";
import { phoneFieldMax, verityPurposeOf } from "./verityRules";
import { VerityState } from "./verityState";

declare module "@/foundation/pageTarget" {
  interface PageArgs {
    /** 1 change password, 2 change phone, 3 close the account; none: the forgotten password. */
    UserVerityPage: { purpose?: number };
  }
}

/** Proves the number by an SMS code, then changes the password or the number, or closes the account. */
export function UserVerityPage({ purpose }: PageArgs["UserVerityPage"]) {
  const navigator = useNavigator();
  const route = useRoute();
  // The callback closes this page's own route, and its argument becomes the page's result.
  // SettingsState, for one, looks for a string after purpose 2 and for true after purpose 3.
  const state = useOwned(
    () =>
      new VerityState(
        verityPurposeOf(purpose),
        verityDeps(navigator, (r) => route.close(r)),
      ),
  );
  // The plan is read once per render without listening, unlike the values below, so a change to it
  // alone would not redraw the page.
  const plan = state.plan;
  const phone = useListenable(state.phone);
  const code = useListenable(state.code);
  const busy = useListenable(state.busy);
  // The state works out both gates: phoneValid governs sending the code, confirmEnabled the
  // confirm button. The markup only reflects them.
  const phoneValid = useListenable(state.phoneValid);
  const confirmEnabled = useListenable(state.confirmEnabled);
  const left = useListenable(state.codeCountdown);

  // Takes the focus off the field before the confirmation starts. The click does not wait for the
  // result; progress comes back through busy.
  const confirm = () => {
    blurField();
    void state.confirm();
  };

  // While busy the number, its clear button and the confirm button are all locked, so the number
  // cannot be edited under a running request. The confirm button's lit style follows
  // confirmEnabled alone, so being busy disables it without removing that style. The clear button
  // appears only for a number that is both editable and not empty.
  return (
    <section className={`${form.page} ${styles.page}`} aria-label={plan.title} data-page="UserVerityPage">
      <PageBar title={plan.title} look="clearLarge" />
      <MyPainter verticalLines={40} horizontalLines={80} className={form.paper}>
        <div className={form.body} onClick={dropFocusOutside()}>
          <h2 className={`${form.label} ${styles.label}`}>{" 验证码将发送至手机号码："}</h2>
          <div className={`${form.field} ${styles.grey}`}>
            <input
              className={form.input}
              type="tel"
              inputMode="tel"
              aria-label="手机号码"
              placeholder={plan.hint}
              maxLength={phoneFieldMax}
              value={phone}
              disabled={busy || !plan.phoneEditable}
              onChange={(e) => state.setPhone(e.target.value)}
            />
            {phone !== "" && plan.phoneEditable && (
              <ClearButton disabled={busy} onClear={() => state.setPhone("")} />
            )}
          </div>
          <SmsCodeRow
            code={code}
            busy={busy}
            countdown={left}
            sendOn={phoneValid}
            sendDisabled={!phoneValid}
            fieldClass={styles.grey}
            buttonClass={styles.codeButton}
            onCode={(text) => state.setCode(text)}
            onSend={() => void state.sendCode()}
          />
          <button
            type="button"
            className={`${form.confirm} ${styles.confirm} ${confirmEnabled ? form.confirmOn : ""}`}
            disabled={!confirmEnabled || busy}
            aria-busy={busy}
            onClick={confirm}
          >
            确认
          </button>
        </div>
      </MyPainter>
    </section>
  );
}
