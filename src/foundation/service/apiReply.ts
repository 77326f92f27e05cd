import type { Envelope } from "./envelope";
import { asOptInt, asText } from "./read";

/** A whole reply whose "code" the caller looks at itself, with "data" read into what the caller uses. */
export interface ApiReply<T> {
  /** null when the reply carries no whole-number "code". */
  code: number | null;
  msg: string;
  data: T;
}

export function replyOf<T>(envelope: Envelope, read: (data: unknown) => T): ApiReply<T> {
  return { code: asOptInt(envelope.code), msg: asText(envelope.msg), data: read(envelope.data) };
}
