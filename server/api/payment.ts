/*
 * Starts a payment and returns the signed data an app hands to Alipay or WeChat. Both routes go
 * through `startPayment`, which works out what is owed and records the payment before anything is
 * signed. The reference of that record travels in the signed data, as the trade number for Alipay
 * and inside `prepayid` for WeChat.
 */
import crypto from "node:crypto";
import {
  alipayAppId,
  alipayOrderText,
  createPayment,
  payableKind,
  sign,
  signingKey,
  wechatPartnerId,
  wechatSignText,
} from "../domain/payments";
import type { AuthedContext } from "./context";
import { ok } from "./envelope";
import { authed, type RouteTable } from "./route";

/** A payment of the caller's own order awaiting payment, with the provider; refuses anything else. */
function startPayment({ form, db, user, now, payables }: AuthedContext, provider: "alipay" | "wechat") {
  const oid = form.str("oid", { max: 64 });
  const type = form.int("type", { min: 1, max: 2 });
  // Amount and subject come from the payable, not from the form, so the caller cannot set the
  // price. If `describe` throws, no payment is recorded.
  const payable = payableKind(type, payables).describe(db, oid, user.id, now());
  const ref = createPayment(
    db,
    { provider, oid, type, user_id: user.id, amount_fen: payable.amountFen, subject: payable.subject },
    now(),
  );
  return { ref, payable };
}

export const paymentRoutes: RouteTable = {
  // Only for the caller's own order awaiting payment: the session is checked like any other call.
  "CentralBase/aliAppUnifiedOrder": authed((ctx) => {
    const { db, now, config } = ctx;
    const { ref, payable } = startPayment(ctx, "alipay");
    // Amounts are kept in fen and sent in yuan with two decimals: 12850 becomes "128.50" and 5
    // becomes "0.05".
    const biz = JSON.stringify({
      out_trade_no: ref,
      total_amount: (payable.amountFen / 100).toFixed(2),
      subject: payable.subject,
    });
    const text = alipayOrderText(
      [
        ["app_id", alipayAppId],
        ["method", "alipay.trade.app.pay"],
        ["charset", "utf-8"],
        ["timestamp", now().toISOString()],
        ["biz_content", biz],
      ],
      signingKey(db, config.paymentSignKey),
    );
    return ok(text);
  }),

  "CentralBase/wxAppUnifiedOrder": authed((ctx) => {
    const { db, now, config } = ctx;
    const { ref } = startPayment(ctx, "wechat");
    // Built once and used for both the signature and the reply, because a second nonce or
    // timestamp would no longer match what was signed. The timestamp is in whole seconds, rounded
    // down.
    const params = {
      appid: config.wechatAppId,
      partnerid: wechatPartnerId,
      prepayid: `wx${ref}`,
      package: "Sign=WXPay",
      noncestr: crypto.randomBytes(16).toString("hex"),
      timestamp: Math.floor(now().getTime() / 1000),
    };
    return ok({ ...params, sign: sign(signingKey(db, config.paymentSignKey), wechatSignText(params)) });
  }),
};
