import { Countdown } from "@/components/countdown";
import type { AccountReply, UserPhone } from "@/foundation/service/user";
import type { Clock } from "@/platform/clock";
import { Disposable } from "@/platform/disposable";
import { ValueNotifier } from "@/platform/notifier";
import { phoneValidOf } from "../loginPage/loginRules";
import { maskPhone, phoneFieldMax, type VerityPlan, type VerityPurpose, verityPlans } from "./verityRules";

/** Seconds of the resend countdown; the send button returns one tick after 0. */
export const verityCountdownSeconds = 60;

export interface VerityDeps {
  clock: Clock;
  /** The account's number; null when it could not be had. */
  getUserPhone(): Promise<UserPhone | null>;
  /** Shows the reply's "msg"; true when a code was sent. */
  getVeritySMS(phone: string, kind: number): Promise<boolean | undefined>;
  /** Shows "msg" when refused; true when the code holds. */
  checkSMSCode(phone: string, code: string, kind: number): Promise<boolean | undefined>;
  /** Shows nothing. */
  changeUserPhone(newPhone: string, code: string): Promise<AccountReply>;
  /** Closes the account; true when the backend did. */
  logOut(phone: string): Promise<boolean | undefined>;
  signOut(): void;
  toast(msg: string): void;
  /** Closes the page with its result. */
  close(result: string | true): void;
  /** Puts the change password page in this page's place. */
  openChangePwd(args: { isReset: boolean; phone: string }): void;
  debugLog(...parts: unknown[]): void;
}

/** Proves the user holds a number by an SMS code, then does what the page was opened for. */
export class VerityState extends Disposable {
  readonly plan: VerityPlan;
  readonly phone = new ValueNotifier("");
  readonly code = new ValueNotifier("");
  readonly phoneValid = new ValueNotifier(false);
  readonly confirmEnabled = new ValueNotifier(false);
  readonly busy = new ValueNotifier(false);
  private readonly resend: Countdown;
  /** Seconds left of the resend countdown; null while the send button shows. */
  readonly codeCountdown: ValueNotifier<number | null>;
  private realPhone: string | null = null;

  constructor(
    readonly purpose: VerityPurpose,
    private readonly deps: VerityDeps,
  ) {
    super(deps.clock);
    this.resend = new Countdown(this.clock);
    this.track(() => this.resend.dispose());
    this.codeCountdown = this.resend.left;
    this.plan = verityPlans[purpose];
  }

  protected override onStart(): void {
    if (this.plan.accountPhone) void this.fetchPhone();
  }

  private async fetchPhone(): Promise<void> {
    let phone: UserPhone | null = null;
    try {
      phone = await this.deps.getUserPhone();
    } catch (error) {
      this.deps.debugLog("verity: phone not fetched", error instanceof Error ? error.message : error);
    }
    if (phone === null || this.disposed) return;
    this.realPhone = phone.realPhone;
    this.setPhone(phone.phone, true);
  }

  /** `filled`: the page sets the number, which the field shows whatever its own limit. */
  setPhone(text: string, filled = false): void {
    if (!filled && !this.plan.phoneEditable) return;
    this.phone.value = filled ? text : [...text].slice(0, phoneFieldMax).join("");
    this.phoneValid.value = phoneValidOf(this.phone.value);
    this.recompute();
  }

  setCode(text: string): void {
    this.code.value = text;
    this.recompute();
  }

  private recompute(): void {
    this.confirmEnabled.value = this.phoneValid.value && this.code.value !== "";
  }

  /** Where the code goes: the account's own number when the purpose uses it, else the typed one. */
  private get number(): string {
    return this.plan.accountPhone ? (this.realPhone ?? "") : this.phone.value;
  }

  /** The send button: each press sends a request; only a sent code starts the countdown. */
  async sendCode(): Promise<void> {
    if (!this.phoneValid.value || this.codeCountdown.value !== null) return;
    let sent: boolean | undefined;
    try {
      sent = await this.deps.getVeritySMS(this.number, this.plan.requestKind);
    } catch (error) {
      this.deps.debugLog("verity: code not requested", error instanceof Error ? error.message : error);
      return;
    }
    if (sent !== true || this.disposed || this.codeCountdown.value !== null) return;
    this.resend.run(verityCountdownSeconds);
  }

  /** The confirm button; a press while one runs is ignored. */
  async confirm(): Promise<void> {
    if (!this.confirmEnabled.value || this.busy.value) return;
    this.busy.value = true;
    try {
      await this.act();
    } catch (error) {
      this.deps.debugLog("verity: not confirmed", error instanceof Error ? error.message : error);
    } finally {
      this.busy.value = false;
    }
  }

  private async act(): Promise<void> {
    if (this.purpose === "changePhone") {
      if (!(await this.changePhoneNumber()) || this.disposed) return;
      this.deps.toast("修改成功");
      this.deps.close(maskPhone(this.phone.value));
      return;
    }
    const number = this.number;
    const checked = await this.deps.checkSMSCode(number, this.code.value, this.plan.checkKind!);
    if (checked !== true || this.disposed) return;
    if (this.purpose === "closeAccount") {
      const closed = await this.deps.logOut(this.realPhone ?? "");
      if (closed !== true) {
        this.deps.toast("注销失败,请稍后再试");
        return;
      }
      this.deps.signOut();
      this.deps.close(true);
      return;
    }
    this.deps.openChangePwd({ isReset: this.purpose === "forgotPassword", phone: number });
  }

  /** Moves the account to the typed number; shows the reply's "msg"; true when it moved. */
  async changePhoneNumber(): Promise<boolean> {
    const reply = await this.deps.changeUserPhone(this.phone.value, this.code.value);
    if (reply.msg !== "") this.deps.toast(reply.msg);
    return reply.code === 0;
  }
}
