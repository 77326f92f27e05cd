import { isMap } from "./read";

/** A backend reply as it arrives, each member still to be read: "code" 0 is success; "msg" is for the user. */
export type Envelope = Record<string, unknown> & { code?: unknown; data?: unknown; msg?: unknown };

/**
 * Decodes a raw reply body into the envelope; null when it is not a JSON object, or when its
 * "code" is not a whole number. A code the app does not know (the text "0", none at all) is a
 * reply it cannot read, never a success with nothing in it.
 */
export async function envelopeOf(res: Response): Promise<Envelope | null> {
  try {
    const value: unknown = JSON.parse(await res.text());
    return isMap(value) && Number.isInteger(value.code) ? value : null;
  } catch {
    return null;
  }
}
