import { Countdown } from "@/components/countdown";
import type { LoginData, LoginForm, LoginReply } from "@/foundation/service/loginService";
import type { Clock } from "@/platform/clock";
import { Disposable } from "@/platform/disposable";
import { ValueNotifier } from "@/platform/notifier";
import { canLoginOf, type LoginMode, loginFormOf, loginPressOf, phoneValidOf } from "./loginRules";

/** Seconds shown when a code has just been sent; the button returns one tick after 0. */
export const codeCountdownSeconds = 60;

export interface LoginDeps {
  clock: Clock;
  /** Asks for a login code (the service shows its "msg"); true when sent. Rejects on a lost connection. */
  requestCode(phone: string): Promise<boolean | undefined>;
  /** Rejects when no reply arrives. */
  login(form: LoginForm): Promise<LoginReply>;
  /** Keeps the token on the device for the next start; resolves once written. */
  saveJwt(jwt: string): Promise<void>;
  session: {
    setJwt(jwt: string): void;
    setNickname(nick: string | null): void;
    setUserAvatar(url: string): void;
    setSex(sex: number | null): void;
  };
  setPushAlias(alias: string): Promise<unknown>;
  toast(msg: string): void;
  /** Closes the login page; its opener gets `true`. */
  close(result: true): void;
  /** Puts the profile page (with its skip button) in place of the login page; the opener gets `true`. */
  openProfile(): void;
  debugLog(...parts: unknown[]): void;
}

/** The login page's inputs, flags, code countdown and login attempt. */
export class LoginState extends Disposable {
  readonly phone: ValueNotifier<string>;
  readonly code = new ValueNotifier("");
  readonly password = new ValueNotifier("");
  readonly mode: ValueNotifier<LoginMode>;
  readonly phoneValid = new ValueNotifier(false);
  readonly canLogin = new ValueNotifier(false);
  readonly agreed = new ValueNotifier(false);
  readonly showPassword = new ValueNotifier(false);
  readonly busy = new ValueNotifier(false);
  private readonly resend: Countdown;
  /** Seconds left of the resend countdown; null while the get-code button shows. */
  readonly codeCountdown: ValueNotifier<number | null>;

  constructor(
    private readonly deps: LoginDeps,
    args: { loginMode?: number; phone?: string } = {},
  ) {
    super(deps.clock);
    this.resend = new Countdown(this.clock);
    this.track(() => this.resend.dispose());
    this.codeCountdown = this.resend.left;
    this.mode = new ValueNotifier<LoginMode>(args.loginMode === 1 ? 1 : 0);
    this.phone = new ValueNotifier("");
    this.setPhone(args.phone ?? "");
  }

  setPhone(text: string): void {
    this.phone.value = text;
    this.phoneValid.value = phoneValidOf(text);
    this.recompute();
  }

  /** "清除": the attempt that runs is for the number shown, so the field keeps it until its end. */
  clearPhone(): void {
    if (!this.busy.value) this.setPhone("");
  }

  setCode(text: string): void {
    this.code.value = text;
    this.recompute();
  }

  setPassword(text: string): void {
    this.password.value = text;
    this.recompute();
  }

  /** A switch recomputes readiness, so the other mode's text never enables this one. */
  setMode(mode: LoginMode): void {
    this.mode.value = mode;
    this.recompute();
  }

  toggleAgreed(): void {
    this.agreed.value = !this.agreed.value;
  }

  toggleShowPassword(): void {
    this.showPassword.value = !this.showPassword.value;
  }

  private recompute(): void {
    this.canLogin.value = canLoginOf(
      this.mode.value,
      this.phoneValid.value,
      this.code.value,
      this.password.value,
    );
  }

  /** The get-code button. Each press sends one request; only a sent code starts the countdown. */
  async requestCode(): Promise<void> {
    if (!this.phoneValid.value) {
      this.deps.toast("号码不合法");
      return;
    }
    let sent: boolean | undefined;
    try {
      sent = await this.deps.requestCode(this.phone.value);
    } catch (error) {
      this.deps.debugLog("login code not requested", error instanceof Error ? error.message : error);
      return;
    }
    if (sent !== true || this.disposed || this.codeCountdown.value !== null) return;
    this.resend.run(codeCountdownSeconds);
  }

  /**
   * The login button: a press while an attempt runs is ignored, an incomplete one is explained.
   * Returns when the attempt has ended.
   */
  async pressLogin(): Promise<void> {
    const press = loginPressOf({
      busy: this.busy.value,
      canLogin: this.canLogin.value,
      agreed: this.agreed.value,
      mode: this.mode.value,
    });
    if (press.kind === "ignore") return;
    if (press.kind === "refuse") {
      this.deps.toast(press.msg);
      return;
    }
    await this.tryLogin();
  }

  async tryLogin(): Promise<void> {
    if (this.busy.value) return;
    this.busy.value = true;
    try {
      const reply = await this.deps.login(
        loginFormOf(this.mode.value, this.phone.value, this.code.value, this.password.value),
      );
      if (reply.msg !== "") this.deps.toast(reply.msg);
      if (reply.data) await this.keep(reply.data);
    } catch (error) {
      this.deps.debugLog("login ended", error instanceof Error ? error.message : error);
    } finally {
      if (!this.disposed) this.busy.value = false;
    }
  }

  /** What a successful login leaves behind; the page goes on only while it is still open. */
  private async keep(data: LoginData): Promise<void> {
    const d = this.deps;
    await d.saveJwt(data.jwt);
    d.session.setJwt(data.jwt);
    d.session.setNickname(data.nick);
    if (data.avatar !== "") d.session.setUserAvatar(data.avatar);
    d.session.setSex(data.sex);
    if (this.disposed) return;
    if (data.isNew) {
      d.openProfile();
      return;
    }
    d.setPushAlias(data.userId).catch((error: unknown) =>
      d.debugLog("push alias not set", error instanceof Error ? error.message : error),
    );
    d.close(true);
  }
}
