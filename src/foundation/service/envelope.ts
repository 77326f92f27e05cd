import { isMap } from "./read";

/** A backend reply as it arrives, each member still to be read: "code" 0 is success; "msg" is for the user. */
export type Envelope = Record<string, unknown> & { code?: unknown; data?: unknown; msg?: unknown };

/** Decodes a raw reply body into the envelope; null when it is not a JSON object. */
export async function envelopeOf(res: Response): Promise<Envelope | null> {
  try {
    const value: unknown = JSON.parse(await res.text());
    return isMap(value) ? value : null;
  } catch {
    return null;
  }
}
