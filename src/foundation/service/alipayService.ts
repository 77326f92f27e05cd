import { dotenv } from "@/platform/env";
import { alipaySdk } from "@/platform/payment";
import { toastDefault } from "../utils/toast";
import { send, urlEncodedBody } from "./netHelper";
import { isMap, type JsonMap } from "./read";

/** Reads one field: absent or null gives null; a value of another kind is an error. */
export function field<T>(map: JsonMap, key: string, is: (v: unknown) => v is T, kind: string): T | null {
  const v = map[key];
  if (v === undefined || v === null) return null;
  if (!is(v)) throw new TypeError(`"${key}" is not ${kind}`);
  return v;
}
export const isText = (v: unknown): v is string => typeof v === "string";
export const isWhole = (v: unknown): v is number => typeof v === "number" && Number.isInteger(v);

export function decodeObject(text: string): JsonMap {
  const v: unknown = JSON.parse(text);
  if (!isMap(v)) throw new TypeError("reply is not a JSON object");
  return v;
}

/** The reply to the Alipay payment-order request. */
export class AlipayService {
  constructor(
    readonly code: number | null,
    readonly msg: string | null,
    readonly data: string | null,
  ) {}

  static fromJson(map: JsonMap): AlipayService {
    return new AlipayService(
      field(map, "code", isWhole, "a whole number"),
      field(map, "msg", isText, "text"),
      field(map, "data", isText, "text"),
    );
  }

  toJson(): JsonMap {
    return { code: this.code, msg: this.msg, data: this.data };
  }
}

export function alipayServiceFromJson(text: string): AlipayService {
  return AlipayService.fromJson(decodeObject(text));
}

export const alipayNotInstalled = "无法打开支付宝，请确认该应用是否已安装在您的设备上。";

/**
 * Starts an Alipay payment for an existing order (type 1 a ticket order, 2 a team-up).
 * Resolves true once the payment app was opened; false when it was not (a message may have
 * been shown). The outcome arrives on the SDK's result stream.
 */
export async function transferToAlipay(oid: string, type: number): Promise<boolean> {
  const sdk = alipaySdk();
  if (!(await sdk.isInstalled().catch(() => false))) {
    toastDefault(alipayNotInstalled);
    return false;
  }
  const url = `${dotenv.get("Host")}${dotenv.get("apiVersion")}CentralBase/aliAppUnifiedOrder`;
  let reply: AlipayService;
  try {
    // With the session headers, so the backend makes payment orders only for the caller's own orders.
    const res = await send(url, urlEncodedBody({ oid, type }), {
      "Content-Type": "application/x-www-form-urlencoded",
    });
    reply = alipayServiceFromJson(await res.text());
  } catch {
    return false;
  }
  if (reply.code === -1) {
    // A refusal never starts a payment, whatever else the reply holds.
    toastDefault(reply.msg ?? "");
    return false;
  }
  if (reply.data === null) return false;
  void sdk.pay(reply.data, { showLoading: true });
  return true;
}
