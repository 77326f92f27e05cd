import { openLink } from "../links";
import { ResultStream, type StandInAnswer, showStandInScreen, yuan } from "../standIn";
import { platform } from "../system";

export interface WechatPayRequest {
  appId: string;
  partnerId: string;
  prepayId: string;
  nonceStr: string;
  /** Decimal text of the whole-number time stamp. */
  timeStamp: string;
  packageValue: string;
  sign: string;
}

export interface WechatPayResult {
  /** 0 paid, −2 cancelled by the user, others failed. */
  errCode: number;
  errStr: string | null;
  returnKey: string | null;
}

export interface WechatAuthResult {
  /** 0 allowed, −4 denied, −2 cancelled. */
  errCode: number;
  code: string | null;
  state: string | null;
}

export interface WechatBackend {
  describePrepay(prepayId: string): Promise<{ amountFen: number; subject: string }>;
  finishPay(request: WechatPayRequest, answer: StandInAnswer): Promise<WechatPayResult>;
  authorize(appId: string, scope: string, state: string): Promise<{ code: string; nickname: string }>;
}

/** The chat app's SDK: registration, payment, login, sharing and mini programs, each through a stand-in screen. */
export class WechatSdk {
  readonly payResults = new ResultStream<WechatPayResult>();
  readonly authResults = new ResultStream<WechatAuthResult>();
  private registration: { appId: string; universalLink: string } | null = null;
  private backend: WechatBackend | null = null;
  private installed: () => boolean = () => true;

  /** Connects the stand-in to its server side and to the installed setting. */
  connect(backend: WechatBackend, installed: () => boolean): void {
    this.backend = backend;
    this.installed = installed;
  }

  registerApp(options: { appId: string; universalLink: string }): boolean {
    this.registration = { ...options };
    return true;
  }

  get registered(): { appId: string; universalLink: string } | null {
    return this.registration;
  }

  async isInstalled(): Promise<boolean> {
    return this.installed();
  }

  /** Opens the payment; the outcome arrives on `payResults` and, on iOS, also as the return link. */
  async pay(request: WechatPayRequest): Promise<void> {
    const backend = this.need();
    let described: { amountFen: number; subject: string };
    try {
      described = await backend.describePrepay(request.prepayId);
    } catch {
      this.payResults.emit({ errCode: -1, errStr: "订单信息无效", returnKey: null });
      return;
    }
    const answer = await showStandInScreen({
      app: "微信支付",
      headline: yuan(described.amountFen),
      lines: [described.subject],
      confirm: "确认支付",
      cancel: "取消",
    });
    let result: WechatPayResult;
    try {
      result = await backend.finishPay(request, answer);
    } catch {
      result = { errCode: -1, errStr: "网络连接出错", returnKey: null };
    }
    this.payResults.emit(result);
    if (platform() === "ios" && (result.errCode === 0 || result.errCode === -2)) {
      this.returnLink(`pay/?ret=${result.errCode}`);
    }
  }

  /** Asks the user to let the app read their profile; the code arrives on `authResults` (and the iOS return link). */
  async sendAuth(options: { scope: string; state: string }): Promise<void> {
    const backend = this.need();
    const appId = this.registration?.appId ?? "";
    const answer = await showStandInScreen({
      app: "微信登录",
      lines: ["申请获取你的昵称、头像", `授权范围：${options.scope}`],
      confirm: "允许",
      cancel: "拒绝",
    });
    if (answer === "cancel") {
      this.authResults.emit({ errCode: -4, code: null, state: options.state });
      if (platform() === "ios") this.returnLink("");
      return;
    }
    const { code } = await backend.authorize(appId, options.scope, options.state);
    this.authResults.emit({ errCode: 0, code, state: options.state });
    if (platform() === "ios") {
      this.returnLink(`oauth?code=${encodeURIComponent(code)}&state=${encodeURIComponent(options.state)}`);
    }
  }

  /** Shares a picture to a chat ("session") or to Moments ("timeline"). */
  async shareImage(options: { image: string; scene: "session" | "timeline" }): Promise<boolean> {
    const answer = await showStandInScreen({
      app: "微信",
      lines: [options.scene === "timeline" ? "分享到朋友圈" : "发送给朋友"],
      confirm: "发送",
      cancel: "取消",
    });
    return answer === "confirm";
  }

  /** Opens a mini program; the stand-in shows which one and at which path. */
  async launchMiniProgram(options: { username: string; path: string; type: "release" }): Promise<void> {
    await showStandInScreen({
      app: "微信小程序",
      lines: [`小程序：${options.username}`, `页面：${options.path}`],
      confirm: "返回应用",
    });
  }

  private need(): WechatBackend {
    if (!this.backend) throw new Error("WeChat stand-in not connected");
    return this.backend;
  }

  /** The chat app returning to this app through its universal link. */
  private returnLink(rest: string): void {
    const appId = this.registration?.appId ?? "";
    openLink(`/app/${appId}/${rest}`);
  }
}

export const wechatSdk = new WechatSdk();
