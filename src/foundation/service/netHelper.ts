import { connectivity } from "@/platform/connectivity";
import { debugLog } from "@/platform/debugLog";
import { DatabaseHelper } from "../controller/databaseHelper";
import { GlobalData } from "../GlobalData";
import { toastDefault } from "../utils/toast";
import { type Envelope, envelopeOf } from "./envelope";

export type FormValue = string | number | boolean | Blob | null | undefined;
export type FormParams = Record<string, FormValue>;
export type OnData = (data: unknown) => void;
/** `code`: the reply's "code" (401 without data: not logged in); null when no reply arrived. */
export type OnFail = (msg: string, code?: number | null) => void;

export const networkErrorText = "网络异常";

/** Attempts of one request when no HTTP response arrives, and the pause between them. */
export const maxAttempts = 3;
export const retryPauseMs = 1000;
/**
 * Milliseconds a request waits for its answer. A test may lower it; nothing else writes it.
 */
export const requestTimeout = { ms: 15_000 };

/** No connection: the request cannot have reached the server, the only kind that is retried. */
class TransportError extends Error {}
/**
 * Sent, but no answer in time: the server may have acted on it (a like toggles), so it is
 * never sent again.
 */
class TimedOut extends Error {}
/** An HTTP response outside 200–299. */
class StatusError extends Error {}

/** The headers every request carries, read when it starts, so a sign-out takes effect at once. */
export function sessionHeaders(): Record<string, string> {
  return { "Token-Source": "mobile", Myjwt: GlobalData.instance.jwt ?? "" };
}

export function multipartBody(params: FormParams | null | undefined): FormData | undefined {
  if (!params) return undefined;
  const form = new FormData();
  for (const [key, value] of Object.entries(params)) {
    if (value === null || value === undefined) continue;
    form.append(key, value instanceof Blob ? value : String(value));
  }
  return form;
}

export function urlEncodedBody(params: FormParams | null | undefined): URLSearchParams {
  const body = new URLSearchParams();
  for (const [key, value] of Object.entries(params ?? {})) {
    if (value === null || value === undefined || value instanceof Blob) continue;
    body.append(key, String(value));
  }
  return body;
}

/** The one HTTP client: a POST with the session headers and a time-out. */
export async function send(
  url: string,
  body: BodyInit | undefined,
  extraHeaders: Record<string, string> = {},
): Promise<Response> {
  await GlobalData.instance.session.restored;
  let res: Response;
  try {
    res = await fetch(url, {
      method: "POST",
      headers: { ...sessionHeaders(), ...extraHeaders },
      body,
      signal: AbortSignal.timeout(requestTimeout.ms),
    });
  } catch (error) {
    connectivity.lost();
    const reason = error instanceof Error ? error.message : String(error);
    if (error instanceof Error && error.name === "TimeoutError") throw new TimedOut(reason);
    throw new TransportError(reason);
  }
  connectivity.answered();
  if (res.status < 200 || res.status > 299) throw new StatusError(`HTTP ${res.status}`);
  return res;
}

function base(): string {
  return GlobalData.instance.prefixUrl ?? "";
}

function messageOf(envelope: Envelope): string {
  return typeof envelope.msg === "string" ? envelope.msg : "";
}

function codeOf(envelope: Envelope): number | null {
  return typeof envelope.code === "number" && Number.isInteger(envelope.code) ? envelope.code : null;
}

/**
 * A request that ended without a reply the page can use (no connection, or a malformed body):
 * "网络异常" with no code. A view so failed shows it, and loads again when the connection is back.
 */
export function isConnectionFailure(msg: string, code?: number | null): boolean {
  return msg === networkErrorText && (code === null || code === undefined);
}

/** Code 0, or 401 that still carries data, is a success; a bare 401 is not. */
export function isSuccess(envelope: Envelope): boolean {
  if (envelope.code === 0) return true;
  return envelope.code === 401 && envelope.data !== null && envelope.data !== undefined;
}

/** What a list reply held beyond its records. */
export interface ListInfo {
  /** Entries of the reply's list before the reader dropped any: a page's end is counted from it. */
  received: number;
}

/**
 * The `onData` of a request whose "data" must be a list. Anything else is a malformed reply: it
 * ends the request in `onFail` with "网络异常" (shown instead when there is no `onFail`), as a
 * body that is no envelope does, so that no page waits for ever.
 */
export function listData<T>(
  read: (rows: unknown[]) => T[],
  onData: (rows: T[], info: ListInfo) => void,
  onFail?: OnFail,
): OnData {
  return (data) => {
    if (Array.isArray(data)) onData(read(data), { received: data.length });
    else if (onFail) onFail(networkErrorText);
    else toastDefault(networkErrorText);
  };
}

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** One request to the backend; a fresh helper per request. */
export class NetHelper {
  readonly db = DatabaseHelper.instance();
  errorRequestTimes = 0;

  /** The usual call: the session headers, a multipart form, the envelope to the callbacks. Never rejects. */
  async jwtPost(
    path: string,
    params: FormParams | null | undefined,
    onData: OnData,
    onFail?: OnFail,
  ): Promise<void> {
    this.errorRequestTimes = 0;
    try {
      await this.postParams(base() + path, params, onData, onFail);
    } catch (error) {
      debugLog("jwtPost", path, "ended", error instanceof Error ? error.message : error);
    }
  }

  async postParams(
    url: string,
    params: FormParams | null | undefined,
    onData: OnData,
    onFail?: OnFail,
  ): Promise<void> {
    let res: Response;
    try {
      res = await send(url, multipartBody(params));
    } catch (error) {
      if (error instanceof TransportError && this.errorRequestTimes + 1 < maxAttempts) {
        debugLog("errorRequestTimes", this.errorRequestTimes);
        if (this.errorRequestTimes === 0) toastDefault(networkErrorText);
        this.errorRequestTimes++;
        await pause(retryPauseMs);
        return this.postParams(url, params, onData, onFail);
      }
      debugLog("errorRequestTimes", this.errorRequestTimes, "giving up");
      if (this.errorRequestTimes === 0) toastDefault(networkErrorText);
      if (onFail) onFail(networkErrorText, null);
      return;
    }
    const envelope = await envelopeOf(res);
    if (!envelope) {
      // Not the envelope: no retry (the request may have been carried out), but no page waits for ever.
      if (onFail) onFail(networkErrorText, null);
      else toastDefault(networkErrorText);
      return;
    }
    if (isSuccess(envelope)) {
      onData(envelope.data);
      return;
    }
    debugLog("fail", url, "code", envelope.code);
    if (onFail) onFail(messageOf(envelope), codeOf(envelope));
    else toastDefault(messageOf(envelope));
  }

  /** The whole envelope, whatever its code. Rejects (after "网络异常") when no envelope arrives. */
  async postWithReturnValue(withJwt: boolean, path: string, formData?: FormParams): Promise<Envelope> {
    // Every request carries the session headers now; the flag stays for the callers' sake.
    void withJwt;
    try {
      const res = await send(base() + path, multipartBody(formData));
      const envelope = await envelopeOf(res);
      if (!envelope) throw new Error("reply is not an envelope");
      debugLog("postWithReturnValue", path, "code", envelope.code);
      return envelope;
    } catch (error) {
      toastDefault(networkErrorText);
      throw error;
    }
  }

  /** The raw response of a POST without body. */
  async futurePost(path: string): Promise<Response> {
    try {
      return await send(base() + path, undefined);
    } catch (error) {
      toastDefault(networkErrorText);
      throw error;
    }
  }

  jwtFuturePost(path: string): Promise<Response> {
    return this.futurePost(path);
  }
}
