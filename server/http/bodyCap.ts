import { Readable } from "node:stream";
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

/** A body's chunks as they arrive, and a way to stop reading them part way. */
interface Chunks {
  next(): Promise<{ done?: boolean; value?: Uint8Array }>;
  stop(): Promise<unknown>;
}

/**
 * The body's chunks: from the server's own request stream `incoming` when there is one, which
 * spares building a web stream over it for every request; a refused body is only left unread
 * there, and the server reads past it (or closes) after the reply. Else the request's stream.
 */
function chunksOf(req: Request, incoming: unknown): Chunks | null {
  if (req.method === "GET" || req.method === "HEAD") return null;
  if (incoming instanceof Readable) {
    const it = incoming.iterator({ destroyOnReturn: false });
    return { next: () => it.next(), stop: async () => it.return?.() };
  }
  if (!req.body) return null;
  const reader = req.body.getReader();
  return { next: () => reader.read(), stop: () => reader.cancel() };
}

/**
 * The request's body, read chunk by chunk and refused as soon as it passes `cap` bytes (at once
 * when its declared length does), so a huge body never sits in memory. Each chunk is taken from
 * `budget` as it arrives; `held.bytes` says how much was taken, to give back once the request is
 * answered, also when it is refused halfway. `incoming` is the stream the server read `req`
 * from, when it came over a socket.
 */
export async function readCapped(
  req: Request,
  cap: number,
  budget: BodyBudget,
  held: { bytes: number },
  incoming?: unknown,
): Promise<Uint8Array<ArrayBuffer>> {
  const declared = Number(req.headers.get("content-length") ?? "");
  if (Number.isFinite(declared) && declared > cap) throw new ApiError(tooLarge);
  const reader = chunksOf(req, incoming);
  if (!reader) return new Uint8Array(new ArrayBuffer(0));
  const chunks: Uint8Array[] = [];
  let size = 0;
  for (;;) {
    const { done, value } = await reader.next();
    if (done || !value) break;
    size += value.byteLength;
    if (size > cap) {
      await reader.stop();
      throw new ApiError(tooLarge);
    }
    if (!budget.take(value.byteLength)) {
      await reader.stop();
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
