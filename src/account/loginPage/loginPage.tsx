/*
 * Draws the login page over a `LoginState`, which holds the mode, the texts, the agreement tick
 * and the busy flag. Mode 1 shows a password field and the link for a forgotten password;
 * otherwise an SMS code row takes its place. Number and terms rows are common to both modes and
 * work on the same state. User input goes to the state's methods, and each component redraws from
 * the notifiers it listens to.
 */
import { PrivacyButton } from "@/components/loginComponent/privacy";
import { MyPainter } from "@/components/myPainter/myPainter";
import { openPage, type PageArgs, pageTarget } from "@/foundation/pageTarget";
import { useOwned } from "@/platform/disposable/useOwned";
import { useNavigator, useRoute } from "@/platform/navigator/views";
import { useListenable } from "@/platform/notifier/useListenable";
import form from "../parts/form.module.css";
import { blurField, ClearButton, dropFocusOutside, PasswordLine, SmsCodeRow } from "../parts/formParts";
import { loginDeps } from "./loginDeps";
import styles from "./loginPage.module.css";
import { LoginState } from "./loginState";

declare module "@/foundation/pageTarget" {
  // Both arguments are optional, so the page can be opened with an empty object; a finished
  // password reset passes both.
  interface PageArgs {
    /** `loginMode` 1 opens in password mode; `phone` fills the number field. */
    LoginPage: { loginMode?: number; phone?: string };
  }
}

/** Signs in by SMS code (a first login creates the account) or password; closes with true. */
export function LoginPage({ loginMode, phone }: PageArgs["LoginPage"]) {
  const navigator = useNavigator();
  const route = useRoute();
  // The state can end the page with a result through `route.close(r)`, whereas the cross in the
  // header closes it with none. The opener can tell a login from a cancel by that.
  const state = useOwned(
    () =>
      new LoginState(
        loginDeps(navigator, (r) => route.close(r)),
        { loginMode, phone },
      ),
  );
  // The page listens only to what its own layout needs. The texts are listened to inside the field
  // components, so a keystroke that doesn't change `canLogin` needn't redraw the whole page.
  const mode = useListenable(state.mode);
  const busy = useListenable(state.busy);
  const canLogin = useListenable(state.canLogin);
  const agreed = useListenable(state.agreed);

  // A tap outside a control takes the focus from the fields (the keyboard goes away).
  const dropFocus = dropFocusOutside("input, button, label");

  // Focus is dropped only when the page is idle and something is still lacking. With `canLogin`
  // true but `agreed` false the field loses focus; with both true it keeps it. The press goes to
  // the state either way, which decides what to do with it.
  const press = () => {
    if (!busy && !(canLogin && agreed)) blurField();
    void state.pressLogin();
  };

  // The login button is never disabled: `loginReady` and `aria-busy` change only how it looks and
  // is announced, so a press on an incomplete form still reaches the state.
  return (
    <section className={form.page} aria-label="登录" data-page="LoginPage">
      <header className={styles.bar}>
        <button
          type="button"
          className={styles.close}
          aria-label="取消"
          title="取消"
          onClick={() => route.close()}
        >
          <svg width={24} height={24} viewBox="0 0 24 24" aria-hidden="true">
            <path d="M6 6l12 12M18 6L6 18" stroke="#000" strokeWidth={2.2} strokeLinecap="round" />
          </svg>
        </button>
        <h1 className={styles.title}>登录</h1>
      </header>
      <MyPainter verticalLines={40} horizontalLines={80} className={form.paper}>
        <div className={styles.body} onClick={dropFocus}>
          <h2 className={styles.heading}>{mode === 1 ? " 账号密码登录" : " 验证码登录"}</h2>
          <PhoneField state={state} />
          {mode === 1 ? <PasswordField state={state} /> : <CodeRow state={state} />}
          <TermsRow state={state} />
          <button
            type="button"
            className={`${styles.login} ${canLogin && agreed ? styles.loginReady : ""}`}
            aria-busy={busy}
            onClick={press}
          >
            登录
          </button>
          {mode === 0 && <p className={styles.note}>初次使用将自动注册</p>}
        </div>
      </MyPainter>
      <footer className={styles.bottom}>
        {mode === 1 ? (
          <>
            <button type="button" className={styles.link} onClick={() => state.setMode(0)}>
              手机验证码登录
            </button>
            <button
              type="button"
              className={styles.link}
              onClick={() => void openPage(navigator, pageTarget("UserVerityPage", {}))}
            >
              忘记密码
            </button>
          </>
        ) : (
          <button
            type="button"
            className={`${styles.link} ${styles.centred}`}
            onClick={() => state.setMode(1)}
          >
            账号密码登录
          </button>
        )}
      </footer>
    </section>
  );
}

/**
 * The input shows what the state holds, so text set by `phone` on opening appears here too. The
 * clear button exists only while there is text, and both controls are locked while busy.
 */
function PhoneField({ state }: { state: LoginState }) {
  const phone = useListenable(state.phone);
  const busy = useListenable(state.busy);
  return (
    <div className={form.field}>
      <input
        className={form.input}
        type="tel"
        inputMode="tel"
        aria-label="手机号码"
        placeholder="请输入手机号码"
        maxLength={14}
        value={phone}
        disabled={busy}
        onChange={(e) => state.setPhone(e.target.value)}
      />
      {phone !== "" && <ClearButton disabled={busy} onClear={() => state.clearPhone()} />}
    </div>
  );
}

/**
 * "current-password" lets the browser offer a saved password, unlike the "new-password" used by
 * the fields for changing it.
 */
function PasswordField({ state }: { state: LoginState }) {
  const password = useListenable(state.password);
  const shown = useListenable(state.showPassword);
  const busy = useListenable(state.busy);
  return (
    <PasswordLine
      label="密码"
      placeholder="请输入密码"
      value={password}
      shown={shown}
      autoComplete="current-password"
      disabled={busy}
      onChange={(text) => state.setPassword(text)}
      onToggle={() => state.toggleShowPassword()}
    />
  );
}

/**
 * Sending is enabled by any non-empty number; its format isn't checked here. The countdown comes
 * from the state, so it isn't lost when switching to password mode removes this row.
 */
function CodeRow({ state }: { state: LoginState }) {
  const code = useListenable(state.code);
  const busy = useListenable(state.busy);
  const phone = useListenable(state.phone);
  const left = useListenable(state.codeCountdown);
  return (
    <SmsCodeRow
      code={code}
      busy={busy}
      countdown={left}
      sendOn={phone !== ""}
      onCode={(text) => state.setCode(text)}
      onSend={() => void state.requestCode()}
    />
  );
}

/**
 * A real checkbox carries the state and the keyboard handling, while the circle and its tick are
 * drawn from `agreed`. All of these sit inside the label, so pressing the drawing or the words
 * toggles it. `PrivacyButton` stays outside the label, so that opening the terms doesn't also tick
 * the box.
 */
function TermsRow({ state }: { state: LoginState }) {
  const agreed = useListenable(state.agreed);
  return (
    <div className={styles.terms}>
      <label className={styles.tick}>
        <input
          type="checkbox"
          className={styles.box}
          checked={agreed}
          onChange={() => state.toggleAgreed()}
        />
        <svg width={16} height={16} viewBox="0 0 16 16" aria-hidden="true">
          <circle
            cx={8}
            cy={8}
            r={7}
            fill={agreed ? "#8591F2" : "#fff"}
            stroke={agreed ? "#8591F2" : "#999"}
          />
          {agreed && (
            <path
              d="M4.5 8.2l2.3 2.3 4.7-4.9"
              fill="none"
              stroke="#fff"
              strokeWidth={1.6}
              strokeLinecap="round"
            />
          )}
        </svg>
        <span>已阅读并同意</span>
      </label>
      <PrivacyButton />
    </div>
  );
}
