import type { MouseEvent } from "react";
import { PrivacyButton } from "@/components/loginComponent/privacy";
import { MyPainter } from "@/components/myPainter/myPainter";
import { openPage, type PageArgs, pageSpec } from "@/foundation/pageSpec";
import { useOwned } from "@/platform/disposable/useOwned";
import { useNavigator, useRoute } from "@/platform/navigator/views";
import { useListenable } from "@/platform/notifier/useListenable";
import { loginDeps } from "./loginDeps";
import styles from "./loginPage.module.css";
import { countdownText } from "./loginRules";
import { LoginState } from "./loginState";

declare module "@/foundation/pageSpec" {
  interface PageArgs {
    /** `loginMode` 1 opens in password mode; `phone` fills the number field. */
    LoginPage: { loginMode?: number; phone?: string };
  }
}

/** Signs in by SMS code (a first login creates the account) or password; closes with true. */
export function LoginPage({ loginMode, phone }: PageArgs["LoginPage"]) {
  const navigator = useNavigator();
  const route = useRoute();
  const state = useOwned(
    () =>
      new LoginState(
        loginDeps(navigator, (r) => route.close(r)),
        { loginMode, phone },
      ),
  );
  const mode = useListenable(state.mode);
  const busy = useListenable(state.busy);
  const canLogin = useListenable(state.canLogin);
  const agreed = useListenable(state.agreed);

  // A tap outside a control takes the focus from the fields (the keyboard goes away).
  const dropFocus = (e: MouseEvent) => {
    if ((e.target as Element).closest("input, button, label")) return;
    const active = document.activeElement;
    if (active instanceof HTMLElement) active.blur();
  };

  const press = () => {
    if (!busy && !(canLogin && agreed)) dropFocusNow();
    void state.pressLogin();
  };

  return (
    <section className={styles.page} aria-label="登录" data-page="LoginPage">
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
      <MyPainter verticalLines={40} horizontalLines={80} className={styles.paper}>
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
              onClick={() => void openPage(navigator, pageSpec("UserVerityPage", {}))}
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

function dropFocusNow() {
  const active = document.activeElement;
  if (active instanceof HTMLInputElement) active.blur();
}

function PhoneField({ state }: { state: LoginState }) {
  const phone = useListenable(state.phone);
  const busy = useListenable(state.busy);
  return (
    <div className={styles.field}>
      <input
        className={styles.input}
        type="tel"
        inputMode="tel"
        aria-label="手机号码"
        placeholder="请输入手机号码"
        maxLength={14}
        value={phone}
        disabled={busy}
        onChange={(e) => state.setPhone(e.target.value)}
      />
      {phone !== "" && (
        <button
          type="button"
          className={styles.fieldIcon}
          aria-label="清除"
          title="清除"
          onClick={() => state.setPhone("")}
        >
          <svg width={20} height={20} viewBox="0 0 24 24" aria-hidden="true">
            <circle cx={12} cy={12} r={10} fill="#BDBDBD" />
            <path d="M8.5 8.5l7 7M15.5 8.5l-7 7" stroke="#fff" strokeWidth={2} strokeLinecap="round" />
          </svg>
        </button>
      )}
    </div>
  );
}

function PasswordField({ state }: { state: LoginState }) {
  const password = useListenable(state.password);
  const shown = useListenable(state.showPassword);
  const busy = useListenable(state.busy);
  return (
    <div className={styles.field}>
      <input
        className={styles.input}
        type={shown ? "text" : "password"}
        aria-label="密码"
        placeholder="请输入密码"
        value={password}
        disabled={busy}
        autoComplete="current-password"
        onChange={(e) => state.setPassword(e.target.value)}
        onCopy={(e) => !shown && e.preventDefault()}
        onCut={(e) => !shown && e.preventDefault()}
      />
      <button
        type="button"
        className={styles.fieldIcon}
        aria-label="显示/隐藏密码"
        aria-pressed={shown}
        title="显示/隐藏密码"
        onClick={() => state.toggleShowPassword()}
      >
        <svg width={22} height={22} viewBox="0 0 24 24" aria-hidden="true">
          <path
            d="M2 12s3.6-7 10-7 10 7 10 7-3.6 7-10 7S2 12 2 12z"
            fill="none"
            stroke="#777"
            strokeWidth={1.8}
          />
          <circle cx={12} cy={12} r={3} fill="none" stroke="#777" strokeWidth={1.8} />
          {!shown && <path d="M4 4l16 16" stroke="#777" strokeWidth={1.8} strokeLinecap="round" />}
        </svg>
      </button>
    </div>
  );
}

function CodeRow({ state }: { state: LoginState }) {
  const code = useListenable(state.code);
  const busy = useListenable(state.busy);
  const phone = useListenable(state.phone);
  const left = useListenable(state.codeCountdown);
  return (
    <div className={styles.codeRow}>
      <div className={`${styles.field} ${styles.codeField}`}>
        <input
          className={styles.input}
          inputMode="numeric"
          aria-label="验证码"
          placeholder="请输入验证码"
          autoComplete="one-time-code"
          value={code}
          disabled={busy}
          onChange={(e) => state.setCode(e.target.value)}
        />
      </div>
      {left === null ? (
        <button
          type="button"
          className={`${styles.codeButton} ${phone !== "" ? styles.codeButtonOn : ""}`}
          onClick={() => void state.requestCode()}
        >
          获取验证码
        </button>
      ) : (
        <button type="button" className={styles.codeButton} aria-disabled="true" aria-label="重新获取倒计时">
          {countdownText(left)}
        </button>
      )}
    </div>
  );
}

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
