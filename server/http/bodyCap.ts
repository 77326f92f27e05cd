import { ApiError } from "../api/envelope";

const kb = 1024;
const mb = 1024 * kb;

/** Bytes a request body may hold: small for forms, more where pictures travel as data text. */
export const bodyCaps = {
  /** Every API path not listed below. */
  form: 256 * kb,
  /** Paths whose form carries pictures as Base64 text, by path. */
  pictures: {
    // Three report pictures of at most 2 MB each, as Base64 (4 characters per 3 bytes).
    "LiveTour/tourReport": 9 * mb,
    // One profile picture of at most 2 MB.
    "live/updateUserBase": 3 * mb,
  } as Record<string, number>,
  /** The stand-ins' own JSON endpoints (push, payment and chat apps). */
  standIn: 64 * kb,
};

export const tooLarge = "请求内容过大";

export function capFor(apiPath: string): number {
  return Object.hasOwn(bodyCaps.pictures, apiPath) ? bodyCaps.pictures[apiPath]! : bodyCaps.form;
}

/**
 * The request's body, read chunk by chunk and refused as soon as it passes `cap` bytes (at once
 * when its declared length does), so a huge body never sits in memory.
 */
export async function readCapped(req: Request, cap: number): Promise<Uint8Array<ArrayBuffer>> {
  const declared = Number(req.headers.get("content-length") ?? "");
  if (Number.isFinite(declared) && declared > cap) throw new ApiError(tooLarge);
  if (!req.body) return new Uint8Array(new ArrayBuffer(0));
  const reader = req.body.getReader();
  const chunks: Uint8Array[] = [];
  let size = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    size += value.byteLength;
    if (size > cap) {
      await reader.cancel();
      throw new ApiError(tooLarge);
    }
    chunks.push(value);
  }
  const body = new Uint8Array(size);
  let at = 0;
  for (const c of chunks) {
    body.set(c, at);
    at += c.byteLength;
  }
  return body;
}

/** The same request with its body already read, for the readers that parse it. */
export function withBody(req: Request, body: Uint8Array<ArrayBuffer>): Request {
  return new Request(req.url, {
    method: req.method,
    headers: req.headers,
    body: req.method === "GET" || req.method === "HEAD" ? undefined : body,
  });
}
