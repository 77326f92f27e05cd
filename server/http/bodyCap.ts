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
  /** Every body one backend holds at once (several reports' worth). */
  inFlight: 32 * mb,
};

export const tooLarge = "请求内容过大";
/** The refusal of a body that does not fit in what the backend may hold at this moment. */
export const busy = "服务器繁忙，请稍后再试";

export function capFor(apiPath: string): number {
  return Object.hasOwn(bodyCaps.pictures, apiPath) ? bodyCaps.pictures[apiPath]! : bodyCaps.form;
}

/**
 * Bytes of request bodies held at once by one backend, whoever sends them. Past it a body is
 * refused at once rather than queued: a flood of large bodies cannot take the memory of the
 * process, and everyone else's small calls are still read.
 */
export class BodyBudget {
  private held = 0;

  constructor(readonly maxBytes: number) {}

  get heldBytes(): number {
    return this.held;
  }

  /** Takes `n` bytes if they fit; false (and nothing taken) when they do not. */
  take(n: number): boolean {
    if (this.held + n > this.maxBytes) return false;
    this.held += n;
    return true;
  }

  give(n: number): void {
    this.held = Math.max(0, this.held - n);
  }
}

/** The backend holds too many bodies at this moment. */
export class BodyBudgetFull extends Error {}

/**
 * The request's body, read chunk by chunk and refused as soon as it passes `cap` bytes (at once
 * when its declared length does), so a huge body never sits in memory. Each chunk is taken from
 * `budget` as it arrives; `held.bytes` says how much was taken, to give back once the request is
 * answered, also when it is refused halfway.
 */
export async function readCapped(
  req: Request,
  cap: number,
  budget: BodyBudget,
  held: { bytes: number },
): Promise<Uint8Array<ArrayBuffer>> {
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
    if (!budget.take(value.byteLength)) {
      await reader.cancel();
      throw new BodyBudgetFull();
    }
    held.bytes += value.byteLength;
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
