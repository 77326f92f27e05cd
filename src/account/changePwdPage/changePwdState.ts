import type { Clock } from "@/platform/clock";
import { Disposable } from "@/platform/disposable";
import { ValueNotifier } from "@/platform/notifier";

export interface ChangePwdDeps {
  clock: Clock;
  /** Shows the reply's "msg" whatever it says; true when the password was set. */
  changePassword(phone: string, pwd: string, again: string): Promise<boolean | undefined>;
  toast(msg: string): void;
  /** Closes the page with no result. */
  close(): void;
  /** Puts the login page, in password mode with `phone` filled in, in this page's place. */
  openLogin(phone: string): void;
  debugLog(...parts: unknown[]): void;
}

/** The new password typed twice, sent for `phone`; the device imposes no rule of its own. */
export class ChangePwdState extends Disposable {
  readonly password = new ValueNotifier("");
  readonly again = new ValueNotifier("");
  readonly showPassword = new ValueNotifier(false);
  readonly pwdMatch = new ValueNotifier(false);
  /** A request is out: further presses wait for it, so the page leaves at most once. */
  private sending = false;
  private left = false;

  constructor(
    private readonly deps: ChangePwdDeps,
    readonly args: { isReset: boolean; phone: string },
  ) {
    super(deps.clock);
  }

  get title(): string {
    return this.args.isReset ? "重置密码" : "修改密码";
  }

  setPassword(text: string): void {
    this.password.value = text;
    this.checkPwdState();
  }

  setAgain(text: string): void {
    this.again.value = text;
    this.checkPwdState();
  }

  toggleShowPassword(): void {
    this.showPassword.value = !this.showPassword.value;
  }

  checkPwdState(): void {
    this.pwdMatch.value = this.password.value !== "" && this.password.value === this.again.value;
  }

  /** The confirm button. */
  async confirm(): Promise<void> {
    if (!this.pwdMatch.value) {
      this.deps.toast("请确认两次密码是否输入一致！");
      return;
    }
    await this.changeUserPwd();
  }

  async changeUserPwd(): Promise<void> {
    if (this.sending || this.left) return;
    this.sending = true;
    let done: boolean | undefined;
    try {
      done = await this.deps.changePassword(this.args.phone, this.password.value, this.again.value);
    } catch (error) {
      this.deps.debugLog("password not changed", error instanceof Error ? error.message : error);
    } finally {
      this.sending = false;
    }
    if (done !== true || this.disposed || this.left) return;
    this.left = true;
    if (this.args.isReset) this.deps.openLogin(this.args.phone);
    else this.deps.close();
  }
}
