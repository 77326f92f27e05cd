/*
 * Starts WeChat payments and binds the account to WeChat. For a payment, the backend supplies
 * signed parameters that go on to the SDK. For a binding, `bindWithWechat` exchanges an
 * authorization code for ids and tokens, reads the profile, reports the union id to the backend
 * and then opens the mini program. Replies pass through `decodeObject` and mostly through `field`
 * into classes whose fields may be null, so each step checks what it needs before going on.
 * Progress of a binding is kept in `GlobalData`, and the settings row is rebuilt after each change
 * to it.
 */
import { debugLog } from "@/platform/debugLog";
import { dotenv } from "@/platform/env";
import { wechatSdk } from "@/platform/wechat";
import { GlobalData } from "../GlobalData";
import { toastDefault } from "../utils/toast";
import { decodeObject, field, isText, isWhole } from "./alipayService";
import { send, urlEncodedBody } from "./netHelper";
import { isMap, type JsonMap } from "./read";

/**
 * Accepts every value, so the `data` of a binding reply goes through `field` with no demand on its
 * type.
 */
const isAny = (v: unknown): v is unknown => true;
/**
 * An empty array passes; a single element that is not a string fails the whole list.
 */
const isTextList = (v: unknown): v is string[] => Array.isArray(v) && v.every((x) => typeof x === "string");

/** The parameters of one app payment, signed by the backend. */
export class WechatPayServiceData {
  constructor(
    readonly appid: string | null,
    readonly partnerid: string | null,
    readonly prepayid: string | null,
    readonly sign: string | null,
    readonly packageValue: string | null,
    readonly noncestr: string | null,
    readonly timestamp: number | null,
  ) {}

  static fromJson(map: JsonMap): WechatPayServiceData {
    // The JSON key `package` lands in `packageValue`, because `package` is a reserved word in
    // class code and cannot name a constructor parameter.
    const t = (k: string) => field(map, k, isText, "text");
    return new WechatPayServiceData(
      t("appid"),
      t("partnerid"),
      t("prepayid"),
      t("sign"),
      t("package"),
      t("noncestr"),
      field(map, "timestamp", isWhole, "a whole number"),
    );
  }

  toJson(): JsonMap {
    return {
      appid: this.appid,
      partnerid: this.partnerid,
      prepayid: this.prepayid,
      sign: this.sign,
      package: this.packageValue,
      noncestr: this.noncestr,
      timestamp: this.timestamp,
    };
  }
}

export class WechatPayService {
  constructor(
    readonly code: number | null,
    readonly msg: string | null,
    readonly data: WechatPayServiceData | null,
  ) {}

  static fromJson(map: JsonMap): WechatPayService {
    const data = field(map, "data", isMap, "an object");
    return new WechatPayService(
      field(map, "code", isWhole, "a whole number"),
      field(map, "msg", isText, "text"),
      data ? WechatPayServiceData.fromJson(data) : null,
    );
  }

  toJson(): JsonMap {
    // Without `?? null`, a missing `data` would be undefined, and JSON.stringify would drop the
    // key.
    return { code: this.code, msg: this.msg, data: this.data?.toJson() ?? null };
  }
}

export function wechatPayServiceFromJson(text: string): WechatPayService {
  return WechatPayService.fromJson(decodeObject(text));
}

export const wechatNotInstalled = "无法打开微信，请确认该应用是否已安装在您的设备上。";

const formHeaders = { "Content-Type": "application/x-www-form-urlencoded" };

/**
 * Starts a WeChat Pay payment for an existing order (type 1 a ticket order, 2 a team-up).
 * Resolves true once the payment app was opened. The outcome arrives on the SDK's stream.
 */
export async function transferToWechatPay(oid: string, type: number): Promise<boolean> {
  // A check that fails counts as not installed, so the user gets the hint and no order request is
  // sent.
  if (!(await wechatSdk.isInstalled().catch(() => false))) {
    toastDefault(wechatNotInstalled);
    return false;
  }
  // The parts are joined without separators, so the slashes between them have to come from the
  // settings.
  const url = `${dotenv.get("Host")}${dotenv.get("apiVersion")}CentralBase/wxAppUnifiedOrder`;
  let reply: WechatPayService;
  try {
    const res = await send(url, urlEncodedBody({ oid, type }), formHeaders);
    reply = wechatPayServiceFromJson(await res.text());
  } catch {
    // A failed request and an unreadable reply end alike: false, with no toast shown here.
    return false;
  }
  // Only −1 ends here with the backend's message. Any other code, null included, goes on to the
  // check of the payment fields, which decides.
  if (reply.code === -1) {
    toastDefault(reply.msg ?? "");
    return false;
  }
  const d = reply.data;
  // If `data` is null, `d?.appid` is undefined and the condition stops there, so the later reads
  // of `d` are never reached. Empty texts count as missing, while the timestamp is compared with
  // null so that 0 would pass.
  if (
    !d?.appid ||
    !d.partnerid ||
    !d.prepayid ||
    !d.packageValue ||
    !d.noncestr ||
    d.timestamp === null ||
    !d.sign
  )
    return false;
  // Not awaited: the function returns true as soon as the request is handed over, without knowing
  // how the payment ends. The timestamp is a number in the reply but goes to the SDK as text.
  void wechatSdk.pay({
    appId: d.appid,
    partnerId: d.partnerid,
    prepayId: d.prepayid,
    nonceStr: d.noncestr,
    timeStamp: String(d.timestamp),
    packageValue: d.packageValue,
    sign: d.sign,
  });
  return true;
}

/** The backend's answer to a binding: 0 bound, 2 already bound, anything else not bound. */
export class WechatResult {
  constructor(
    readonly code: number | null,
    readonly msg: string | null,
    readonly data: unknown,
  ) {}

  static fromJson(map: JsonMap): WechatResult {
    return new WechatResult(
      field(map, "code", isWhole, "a whole number"),
      field(map, "msg", isText, "text"),
      field(map, "data", isAny, "any"),
    );
  }
}

export function wechatResultFromJson(text: string): WechatResult {
  return WechatResult.fromJson(decodeObject(text));
}

/**
 * The field names are the JSON keys themselves, which lets `toJson` use them as they are; renaming
 * a field would change the JSON written.
 */
export class WechatLoginService {
  constructor(
    readonly access_token: string | null,
    readonly expires_in: number | null,
    readonly refresh_token: string | null,
    readonly openid: string | null,
    readonly scope: string | null,
    readonly unionid: string | null,
  ) {}

  static fromJson(map: JsonMap): WechatLoginService {
    const t = (k: string) => field(map, k, isText, "text");
    return new WechatLoginService(
      t("access_token"),
      field(map, "expires_in", isWhole, "a whole number"),
      t("refresh_token"),
      t("openid"),
      t("scope"),
      t("unionid"),
    );
  }

  toJson(): JsonMap {
    const { access_token, expires_in, refresh_token, openid, scope, unionid } = this;
    return { access_token, expires_in, refresh_token, openid, scope, unionid };
  }
}

export function wechatLoginServiceFromJson(text: string): WechatLoginService {
  return WechatLoginService.fromJson(decodeObject(text));
}

export class WechatProfileService {
  constructor(
    readonly openid: string | null,
    readonly nickname: string | null,
    readonly sex: number | null,
    readonly province: string | null,
    readonly city: string | null,
    readonly country: string | null,
    readonly headimgurl: string | null,
    readonly privilege: string[] | null,
    readonly unionid: string | null,
  ) {}

  static fromJson(map: JsonMap): WechatProfileService {
    const t = (k: string) => field(map, k, isText, "text");
    return new WechatProfileService(
      t("openid"),
      t("nickname"),
      field(map, "sex", isWhole, "a whole number"),
      t("province"),
      t("city"),
      t("country"),
      t("headimgurl"),
      field(map, "privilege", isTextList, "a list of texts"),
      t("unionid"),
    );
  }

  toJson(): JsonMap {
    const { openid, nickname, sex, province, city, country, headimgurl, unionid } = this;
    // `privilege` is copied so that a caller who edits the result does not alter this object's
    // list.
    return {
      openid,
      nickname,
      sex,
      province,
      city,
      country,
      headimgurl,
      privilege: this.privilege ? [...this.privilege] : null,
      unionid,
    };
  }
}

export function wechatProfileServiceFromJson(text: string): WechatProfileService {
  return WechatProfileService.fromJson(decodeObject(text));
}

/**
 * GET on the open platform. Its host setting points at a relay that adds the app secret, so
 * the app ships none; a deployment that configures one sends it. Values are percent-encoded.
 */
async function openPlatform(path: string, query: [string, string][]): Promise<JsonMap> {
  // Resolving against a base drops the base's path if the relative part starts with a slash, and
  // its last segment if the base does not end with one. Hence both adjustments: a host setting
  // with the path /relay and the argument /sns/userinfo give /relay/sns/userinfo.
  const url = new URL(path.replace(/^\//, ""), `${dotenv.get("wechatOpenHost").replace(/\/?$/, "/")}`);
  for (const [k, v] of query) url.searchParams.append(k, v);
  // After 15 seconds the request is aborted and the call rejects.
  const res = await fetch(url, { signal: AbortSignal.timeout(15_000) });
  // Only the HTTP status is judged here. An error reported in the body of a successful response is
  // returned like any other map, and the caller has to look for `errcode`.
  if (!res.ok) throw new Error(`open platform ${path}: HTTP ${res.status}`);
  return decodeObject(await res.text());
}

/**
 * An empty setting and the literal text "null" both mean that no secret is configured; the code
 * exchange then leaves the parameter out altogether.
 */
function configuredSecret(): string | null {
  const s = dotenv.get("wechatAppSecret");
  return s === "" || s === "null" ? null : s;
}

/** [openid, unionid, refresh token, access token], or null when the exchange gives no union id. */
export async function getWechatOpenID(code: string): Promise<[string, string, string, string] | null> {
  const secret = configuredSecret();
  const reply = WechatLoginService.fromJson(
    await openPlatform("/sns/oauth2/access_token", [
      ["appid", dotenv.get("wechatAppID")],
      ...(secret ? ([["secret", secret]] as [string, string][]) : []),
      ["code", code],
      ["grant_type", "authorization_code"],
    ]),
  );
  // Tested before the other fields, so a reply without a union id gives null and the binding stops
  // quietly. With a union id present, a missing or empty openid or token is an error instead.
  if (reply.unionid === null) return null;
  if (!reply.openid || !reply.refresh_token || !reply.access_token)
    throw new Error("code exchange incomplete");
  return [reply.openid, reply.unionid, reply.refresh_token, reply.access_token];
}

/** [nickname, avatar address]; an expired access token (40014) is refreshed once. */
export async function getWechatUserInfo(
  accessToken: string,
  openid: string,
  refreshToken: string,
): Promise<[string, string]> {
  // Kept as a raw map at first, because `errcode` is not among the fields of
  // `WechatProfileService`.
  let reply = await openPlatform("/sns/userinfo", [
    ["access_token", accessToken],
    ["openid", openid],
  ]);
  // There is no loop: the second reply is not tested for 40014 again. The new access token serves
  // this one retry and is not returned to the caller.
  if (reply.errcode === 40014) {
    const refreshed = await openPlatform("/sns/oauth2/refresh_token", [
      ["appid", dotenv.get("wechatAppID")],
      ["grant_type", "refresh_token"],
      ["refresh_token", refreshToken],
    ]);
    if (typeof refreshed.access_token !== "string") throw new Error("token refresh without access_token");
    reply = await openPlatform("/sns/userinfo", [
      ["access_token", refreshed.access_token],
      ["openid", openid],
    ]);
  }
  const profile = WechatProfileService.fromJson(reply);
  // Only null throws; an empty nickname or picture address is passed on.
  if (profile.nickname === null || profile.headimgurl === null)
    throw new Error("user information incomplete");
  return [profile.nickname, profile.headimgurl];
}

function backendUrl(path: string): string {
  return (GlobalData.instance.prefixUrl ?? "") + path;
}

/** [code (−1 when absent), bound nickname or null]. */
export async function isAlreadyBinded(): Promise<[number, string | null]> {
  const res = await send(backendUrl("/BindWx/checkAppBindStatus"), undefined, formHeaders);
  const reply = decodeObject(await res.text());
  // Read by hand instead of through `WechatResult`: a code of the wrong type, such as the text
  // "1", becomes −1 rather than a failure. An empty nickname becomes null below, so callers have
  // one case to test.
  const code = typeof reply.code === "number" ? reply.code : -1;
  const nick =
    isMap(reply.data) && typeof reply.data.nick_name === "string" && reply.data.nick_name !== ""
      ? reply.data.nick_name
      : null;
  return [code, nick];
}

export async function bindWechatMiniProgramByUnionID(unionid: string, wxNick: string): Promise<number> {
  const res = await send(
    backendUrl("/BindWx/bandWxInit/"),
    urlEncodedBody({ unionid, wx_nick: wxNick }),
    formHeaders,
  );
  const result = wechatResultFromJson(await res.text());
  // Checked before the toast, so the user sees either the backend's message or nothing from here.
  // The message is shown whatever the code is, which leaves callers to act on the code alone.
  if (result.msg === null || result.code === null) throw new Error("binding reply incomplete");
  toastDefault(result.msg);
  return result.code;
}

/** The mini program's page for a newly bound user; the values are percent-encoded. */
export function miniProgramPath(nickname: string, avatar: string): string {
  // Unencoded, a nickname such as A&B would end at the ampersand and start a new parameter;
  // encoded it travels as A%26B. The picture address needs the same for its own slashes and query.
  return `pages/main/index?app=1&nickName=${encodeURIComponent(nickname)}&avatarURL=${encodeURIComponent(avatar)}`;
}

/** Binds the account to WeChat with an authorization code, then opens the mini program. */
export async function bindWithWechat(code: string): Promise<void> {
  debugLog("开始绑定流程。");
  const g = GlobalData.instance;
  try {
    const ids = await getWechatOpenID(code);
    // Leaving here still runs the `finally` block, so the binding does not stay marked as under
    // way.
    if (!ids) return;
    const [openid, unionid, refreshToken, accessToken] = ids;
    const [nickname, avatar] = await getWechatUserInfo(accessToken, openid, refreshToken);
    g.wechatName = nickname;
    g.wechatTileKey.rebuild();
    const r = await bindWechatMiniProgramByUnionID(unionid, nickname);
    // Code 0 opens the mini program and marks the account bound; 2 only marks it. Any other code
    // leaves `wechatBound` as it was, its message already shown by the call above.
    if (r === 0) {
      toastDefault("绑定成功，即将前往微信小程序。");
      // Not awaited, so the bound mark and the redraw below do not depend on the mini program
      // opening.
      void wechatSdk.launchMiniProgram({
        username: dotenv.get("wechatMiniProgramOriginID"),
        path: miniProgramPath(nickname, avatar),
        type: "release",
      });
      g.wechatBound = true;
      g.wechatTileKey.rebuild();
    } else if (r === 2) {
      g.wechatBound = true;
      g.wechatTileKey.rebuild();
    }
  } catch (error) {
    // Errors of the exchange, the profile request and the binding all end here, so they do not
    // reject the caller's promise.
    debugLog("绑定失败", error instanceof Error ? error.message : "");
  } finally {
    // Ended first and redrawn second, so the settings row is drawn with the binding no longer
    // under way.
    g.endWechatBinding();
    g.wechatTileKey.rebuild();
  }
}
