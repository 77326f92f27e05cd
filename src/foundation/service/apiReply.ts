import type { Envelope } from "./netHelper";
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

/** Decodes a raw reply body into the envelope; null when it is not a JSON object. */
export async function envelopeOf(res: Response): Promise<Envelope | null> {
  try {
    const value: unknown = JSON.parse(await res.text());
    return value !== null && typeof value === "object" && !Array.isArray(value) ? (value as Envelope) : null;
  } catch {
    return null;
  }
}
