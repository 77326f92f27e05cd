import { standInPost } from "../standIn";
import type { WechatBackend } from "./wechat";

/** The chat platform's stand-in on the local backend. */
export const standInWechatBackend: WechatBackend = {
  describePrepay: (prepayId) => standInPost("wechat/describe", { prepayId }),
  finishPay: (request, answer) => standInPost("wechat/finish", { ...request, answer }),
  authorize: (appId, scope, state) =>
    standInPost("wechat/authorize", { appId, scope, state, device: deviceKey() }),
};

/** Which stand-in chat account this browser is: one per device. */
function deviceKey(): string {
  const key = "wechat.standInDevice";
  let v = localStorage.getItem(key);
  if (!v) {
    v = crypto.randomUUID();
    localStorage.setItem(key, v);
  }
  return v;
}
