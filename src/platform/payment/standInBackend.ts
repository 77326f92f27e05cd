import type { WechatBackend } from "../wechat";
import type { AlipayPayResult, PaymentProvider } from "./alipay";

async function post<T>(path: string, body: Record<string, unknown>): Promise<T> {
  const res = await fetch(`/standin/v1/${path}`, {
    method: "POST",
    headers: { "Content-Type": "application/json" },
    body: JSON.stringify(body),
  });
  if (!res.ok) throw new Error(`${path}: HTTP ${res.status}`);
  return (await res.json()) as T;
}

/** The payment providers' and chat platform's stand-ins on the local backend. */
export const standInAlipayProvider: PaymentProvider = {
  describe: (orderInfo) => post("alipay/describe", { orderInfo }),
  finish: (orderInfo, answer) => post<AlipayPayResult>("alipay/finish", { orderInfo, answer }),
};

export const standInWechatBackend: WechatBackend = {
  describePrepay: (prepayId) => post("wechat/describe", { prepayId }),
  finishPay: (request, answer) => post("wechat/finish", { ...request, answer }),
  authorize: (appId, scope, state) => post("wechat/authorize", { appId, scope, state, device: deviceKey() }),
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
