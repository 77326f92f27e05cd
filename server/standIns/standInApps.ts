/*
 * Plays the outside parties that an app talks to when paying and when logging in by chat account.
 * The `apps` routes show a pending payment, settle it with the user's answer, and hand out a login
 * code. The `openPlatform` routes trade that code for tokens, and the tokens for the account's
 * profile. Both share the database and the clock, so a code stored by one is found and spent by
 * the other. Payments are changed only through settlePayment.
 */
import crypto from "node:crypto";
import { Hono } from "hono";
import type { ServerConfig } from "../config";
import type { DB } from "../db";
import {
  type Payables,
  paymentByRef,
  settlePayment,
  signingKey,
  verify,
  wechatSignText,
} from "../domain/payments";
import { PaymentStatus } from "../domain/status";
import {
  accessTokenAccount,
  addWxAccount,
  addWxCode,
  addWxToken,
  refreshTokenDevice,
  spendWxCode,
  wxAccountCount,
  wxAccountOf,
  wxCode,
} from "../domain/wechat";
import { jsonBody } from "./jsonBody";

/**
 * Empty, overlong and non-string values all become null, so callers have one case to handle.
 */
const text = (v: unknown, max = 4000): string | null =>
  typeof v === "string" && v.length > 0 && v.length <= max ? v : null;
const answerOf = (v: unknown): "confirm" | "cancel" | null => (v === "confirm" || v === "cancel" ? v : null);

/** Pulls the payment reference out of a signed Alipay order text, checking the signature. */
function alipayRef(orderInfo: string, key: string): string | null {
  // The signature comes last and covers everything before it. In "a=1&sign=ff" the marker is at 3,
  // the signed text is "a=1", and the signature starts at 3 + 6 = 9.
  const at = orderInfo.lastIndexOf("&sign=");
  if (at < 0) return null;
  const signed = orderInfo.slice(0, at);
  // Checked on the raw text, before URLSearchParams decodes it, since decoding would change the
  // signed characters.
  if (!verify(key, signed, orderInfo.slice(at + 6))) return null;
  const biz = new URLSearchParams(signed).get("biz_content");
  try {
    // Missing or broken JSON throws here, as does a JSON null, and all end as a null reference.
    const ref = (JSON.parse(biz ?? "") as { out_trade_no?: unknown }).out_trade_no;
    return typeof ref === "string" ? ref : null;
  } catch {
    return null;
  }
}

/** Sample chat accounts the stand-in hands out, one per device; a nickname with "&" and a space on purpose. */
const nicknames = ["Anna & 乐迷", "摇滚青年", "夏日 晚风", "鼓手小王"];

/**
 * The other side of the platform stand-ins: the payment providers (what their apps show and
 * their paid notifications) and the chat platform's authorization and open API.
 */
export function standInApps(
  db: DB,
  config: ServerConfig,
  now: () => Date,
  payables: Payables,
): { apps: Hono; openPlatform: Hono } {
  const apps = new Hono();
  // A function, so the key is looked up when a request needs it and not when the routes are built.
  const key = () => signingKey(db, config.paymentSignKey);
  // Whole seconds, the unit of all the expiry times below.
  const seconds = () => Math.floor(now().getTime() / 1000);

  apps.post("/alipay/describe", async (c) => {
    const ref = alipayRef(text((await jsonBody(c.req.raw)).orderInfo) ?? "", key());
    const p = ref ? paymentByRef(db, ref) : null;
    // Also catches an unknown reference, as `p` is then null. A payment already settled can't be
    // shown again.
    if (p?.status !== PaymentStatus.pending) return c.json({ error: "订单无效" }, 400);
    return c.json({ amountFen: p.amount_fen, subject: p.subject });
  });

  apps.post("/alipay/finish", async (c) => {
    const b = await jsonBody(c.req.raw);
    const orderInfo = text(b.orderInfo);
    const answer = answerOf(b.answer);
    const ref = orderInfo ? alipayRef(orderInfo, key()) : null;
    if (!ref || !answer) return c.json({ error: "订单无效" }, 400);
    // The payment's state isn't checked here. Whatever settlePayment returns besides "paid" and
    // "cancelled" is reported as a failed payment.
    const outcome = settlePayment(db, ref, answer, now(), payables);
    if (outcome === "paid")
      return c.json({
        resultStatus: 9000,
        result: JSON.stringify({ out_trade_no: ref, code: "10000" }),
        memo: "",
      });
    if (outcome === "cancelled") return c.json({ resultStatus: 6001, result: "", memo: "用户中途取消" });
    return c.json({ resultStatus: 4000, result: "", memo: "订单支付失败" });
  });

  apps.post("/wechat/describe", async (c) => {
    const prepay = text((await jsonBody(c.req.raw)).prepayId);
    // A prepay ID is "wx" followed by the payment reference, so "wxA1" looks up "A1".
    const p = prepay?.startsWith("wx") ? paymentByRef(db, prepay.slice(2)) : null;
    if (p?.status !== PaymentStatus.pending) return c.json({ error: "订单无效" }, 400);
    return c.json({ amountFen: p.amount_fen, subject: p.subject });
  });

  apps.post("/wechat/finish", async (c) => {
    const b = await jsonBody(c.req.raw);
    const answer = answerOf(b.answer);
    // The time may come as a number or as digits in a string. Anything that isn't a whole number
    // is replaced by -1 below.
    const ts = Number(b.timeStamp);
    // Absent fields don't stop the request here. They go into the signed text as they are, and the
    // signature check decides.
    const params = {
      appid: text(b.appId) ?? "",
      noncestr: text(b.nonceStr) ?? "",
      package: text(b.packageValue) ?? "",
      partnerid: text(b.partnerId) ?? "",
      prepayid: text(b.prepayId) ?? "",
      timestamp: Number.isInteger(ts) ? ts : -1,
    };
    const signature = text(b.sign) ?? "";
    // One answer covers every refusal, a missing user answer included. The signature must be
    // lowercase hex, so capitals are refused before verify is called.
    if (
      !answer ||
      !params.prepayid.startsWith("wx") ||
      !/^[0-9a-f]+$/.test(signature) ||
      !verify(key(), wechatSignText(params), signature)
    ) {
      return c.json({ errCode: -1, errStr: "签名错误", returnKey: null });
    }
    const outcome = settlePayment(db, params.prepayid.slice(2), answer, now(), payables);
    if (outcome === "paid") return c.json({ errCode: 0, errStr: null, returnKey: null });
    if (outcome === "cancelled") return c.json({ errCode: -2, errStr: "用户取消", returnKey: null });
    return c.json({ errCode: -1, errStr: "订单支付失败", returnKey: null });
  });

  apps.post("/wechat/authorize", async (c) => {
    // Taken from the request, so the avatar address uses the host that the caller reached.
    const origin = new URL(c.req.url).origin;
    const b = await jsonBody(c.req.raw);
    const device = text(b.device, 64);
    const appid = text(b.appId, 64);
    if (!device || !appid || b.scope !== "snsapi_userinfo") return c.json({ error: "授权请求无效" }, 400);
    // A device keeps its account: later logins give the same openid and unionid.
    let account = wxAccountOf(db, device);
    if (!account) {
      // The number of accounts so far picks the name and the picture. The seventh account has n =
      // 6, so it gets nicknames[2] and picture wx0.
      const n = wxAccountCount(db);
      account = {
        openid: `o${crypto.randomBytes(12).toString("hex")}`,
        unionid: `u${crypto.randomBytes(12).toString("hex")}`,
        nickname: nicknames[n % nicknames.length]!,
        headimgurl: `${origin}/img/wx${n % 6}/132x132.svg`,
      };
      addWxAccount(db, device, account);
    }
    const code = crypto.randomBytes(16).toString("hex");
    // The code is tied to the device and the app ID and lasts 300 seconds.
    addWxCode(db, code, device, appid, seconds() + 300);
    return c.json({ code, nickname: account.nickname });
  });

  // The open platform's OAuth API, behind the relay that holds the app secret (the app sends none).
  const openPlatform = new Hono();
  const issue = (kind: "access" | "refresh", device: string, ttl: number) => {
    const token = crypto.randomBytes(20).toString("hex");
    addWxToken(db, token, kind, device, seconds() + ttl);
    return token;
  };
  // Makes a fresh pair of tokens, with the refresh token lasting 30 days. The device must already
  // have an account; authorize stores it before any code, and tokens are issued from codes or
  // earlier tokens.
  const grant = (device: string, accessTtl: number) => {
    const a = wxAccountOf(db, device)!;
    return {
      access_token: issue("access", device, accessTtl),
      expires_in: accessTtl,
      refresh_token: issue("refresh", device, 30 * 86400),
      openid: a.openid,
      scope: "snsapi_userinfo",
      unionid: a.unionid,
    };
  };

  openPlatform.get("/sns/oauth2/access_token", (c) => {
    const q = c.req.query();
    // An absent secret stands for the configured one, so only a wrong secret is refused. With none
    // configured, nothing is compared.
    const secret = q.secret ?? config.wechatAppSecret;
    if (config.wechatAppSecret && secret !== config.wechatAppSecret)
      return c.json({ errcode: 40125, errmsg: "invalid appsecret" });
    if (q.grant_type !== "authorization_code")
      return c.json({ errcode: 40002, errmsg: "invalid grant_type" });
    const row = wxCode(db, q.code ?? "");
    // A code stored at second 1000 expires at 1300: it still works at 1300 and is refused at 1301.
    // Refusals have status 200, so callers must look at errcode.
    if (!row || row.used || row.expires_at < seconds() || row.appid !== q.appid)
      return c.json({ errcode: 40029, errmsg: "invalid code" });
    // Spent before the tokens are issued, so a second exchange finds `used` set.
    spendWxCode(db, q.code ?? "");
    return c.json(grant(row.device, config.wechatTokenTtl));
  });

  openPlatform.get("/sns/oauth2/refresh_token", (c) => {
    const q = c.req.query();
    const device = refreshTokenDevice(db, q.refresh_token ?? "", seconds());
    if (!device || q.grant_type !== "refresh_token")
      return c.json({ errcode: 40030, errmsg: "invalid refresh_token" });
    // Renewed access tokens last 7200 seconds whatever wechatTokenTtl says. A short setting
    // therefore affects only the token from the first exchange.
    return c.json(grant(device, 7200));
  });

  openPlatform.get("/sns/userinfo", (c) => {
    const q = c.req.query();
    const row = accessTokenAccount(db, q.access_token ?? "", seconds());
    if (!row) return c.json({ errcode: 40014, errmsg: "invalid access_token" });
    // The token alone isn't enough: the openid asked for must be the one it was issued to.
    if (row.openid !== q.openid) return c.json({ errcode: 40003, errmsg: "invalid openid" });
    return c.json({
      openid: row.openid,
      nickname: row.nickname,
      sex: 0,
      province: "",
      city: "",
      country: "CN",
      headimgurl: row.headimgurl,
      privilege: [],
      unionid: row.unionid,
    });
  });

  return { apps, openPlatform };
}
