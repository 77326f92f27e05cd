import type { Context } from "hono";
import type { Form } from "../api/form";
import type { RouteDef } from "../api/route";
import { type DB, dataVersion } from "../db";
import type { User } from "../domain/accounts";
import { wallDay } from "../domain/wallClock";
import { chooseEncoding, compressBody, type Encoding, minBytes } from "./compress";

/** A reply kept for every caller, and its body in each encoding asked for so far. */
interface Kept {
  route: RouteDef;
  /** The data version it was made at. */
  version: string;
  json: Uint8Array;
  encoded: Partial<Record<Encoding, Uint8Array>>;
}

/** Replies kept at once; past this many the least recently used goes. */
const maxKept = 64;
/** A larger reply is made anew each time rather than held. */
const maxKeptBytes = 256 * 1024;

/**
 * The replies of shared routes (see `Sharing`) with their compressed bodies, until the data
 * change: a reply asked for again is neither made nor compressed anew. One per backend.
 */
export class SharedReplies {
  private readonly kept = new Map<string, Kept>();

  constructor(private readonly db: DB) {}

  /** What a request's reply is kept under, or null when it is not the same for other callers. */
  keyOf(
    route: RouteDef,
    call: { path: string; user: User | null; form: Form; origin: string; now: Date },
  ): string | null {
    if (!route.shared || (route.shared === "withoutSession" && call.user)) return null;
    const fields = call.form.key();
    return fields === null ? null : JSON.stringify([call.path, call.origin, wallDay(call.now), fields]);
  }

  /** Read before the reply is made, so that a change made meanwhile is never hidden. */
  version(): string {
    return dataVersion(this.db);
  }

  /** The reply kept under `key` for this very route, made at the data version `version`. */
  find(key: string, route: RouteDef, version: string): Kept | null {
    const kept = this.kept.get(key);
    if (!kept) return null;
    this.kept.delete(key);
    if (kept.route !== route || kept.version !== version) return null;
    // Last in the map's order: the most recently used.
    this.kept.set(key, kept);
    return kept;
  }

  /** Keeps the JSON of a reply (when it is small enough) and gives it back for sending. */
  keep(key: string, route: RouteDef, version: string, json: string): Kept {
    const kept: Kept = { route, version, json: new TextEncoder().encode(json), encoded: {} };
    if (kept.json.byteLength > maxKeptBytes) return kept;
    this.kept.delete(key);
    if (this.kept.size >= maxKept) this.kept.delete(this.kept.keys().next().value!);
    this.kept.set(key, kept);
    return kept;
  }
}

/**
 * A kept reply as the compression would send it: in the encoding the client takes, compressed
 * once per encoding. A body too small to compress goes out as it is, and the compression adds
 * its headers as to any other reply.
 */
export async function sendKept(c: Context, kept: Kept): Promise<Response> {
  const encoding = kept.json.byteLength < minBytes ? null : chooseEncoding(c.req.header("Accept-Encoding"));
  const type = { "Content-Type": "application/json" };
  if (!encoding) return c.body(kept.json as Uint8Array<ArrayBuffer>, 200, type);
  kept.encoded[encoding] ??= await compressBody(kept.json, encoding);
  return c.body(kept.encoded[encoding] as Uint8Array<ArrayBuffer>, 200, {
    ...type,
    "Content-Encoding": encoding,
    Vary: "Accept-Encoding",
  });
}
