/*
 * Keeps push registrations with their tags and alias, and carries notifications from the send
 * route to clients listening over server-sent events. Registrations and undelivered notifications
 * live in the database, while open streams live in PushHub's memory. pushApp checks requests and
 * turns them into hub calls. A send goes straight to a registration's open streams, or into its
 * stored queue if it has none, and attaching a stream empties that queue first.
 */
import crypto from "node:crypto";
import { type Context, Hono } from "hono";
import { streamSSE } from "hono/streaming";
import type { DB } from "../db";
import {
  addRegistration,
  addTags,
  aliasOf,
  deleteTags,
  queueNotification,
  registrationExists,
  registrationsWithAlias,
  registrationsWithTag,
  setAlias,
  tagsOf,
  takeQueued,
} from "../domain/push";
import { jsonBody } from "./jsonBody";

/**
 * What a client receives as event data. It must survive a round trip through JSON, because it is
 * stored as text while no stream is open.
 */
export interface PushPayload {
  title: string;
  alert: string;
  extras: Record<string, unknown>;
}

/**
 * Called synchronously during a send, so it should only take the payload over and leave slow
 * writing for later.
 */
type Sink = (payload: PushPayload) => void;

/**
 * The form register gives out: 16 random bytes written as 32 lowercase hex digits.
 */
const ridPattern = /^[0-9a-f]{32}$/;
const maxTag = 40;

/** The push service's server side: registrations, tags, aliases, and delivery over server-sent events. */
export class PushHub {
  /**
   * Open streams by registration ID. One registration may have several, and each gets the payload.
   * A set stays in the map after its last stream leaves, so having an entry doesn't mean that
   * someone is listening.
   */
  private sinks = new Map<string, Set<Sink>>();

  constructor(private readonly db: DB) {}

  register(appKey: string, known: string | null, now: Date): string {
    // A known ID is kept only if it is well formed and still in the database. Otherwise the client
    // silently gets a new one and must use the ID in the answer.
    if (known && ridPattern.test(known) && registrationExists(this.db, known)) return known;
    const rid = crypto.randomBytes(16).toString("hex");
    addRegistration(this.db, rid, appKey, now.toISOString());
    return rid;
  }

  exists(rid: string): boolean {
    return registrationExists(this.db, rid);
  }

  addTags(rid: string, tags: string[]): string[] {
    // Without `this.`, the name means the imported database function, not this method. The tags
    // are read back afterwards, so the answer is the stored state rather than the request.
    addTags(this.db, rid, tags);
    return this.tags(rid);
  }

  deleteTags(rid: string, tags: string[]): string[] {
    deleteTags(this.db, rid, tags);
    return this.tags(rid);
  }

  tags(rid: string): string[] {
    return tagsOf(this.db, rid);
  }

  /**
   * Null removes the alias.
   */
  setAlias(rid: string, alias: string | null): void {
    setAlias(this.db, rid, alias);
  }

  alias(rid: string): string | null {
    return aliasOf(this.db, rid);
  }

  /** Sends to every registration of a tag, an alias or one registration ID; returns how many it reached. */
  send(audience: { tag?: string; alias?: string; registrationId?: string }, payload: PushPayload): number {
    let rids: string[];
    // Only the first kind present is used, in the order registration ID, alias, tag. For example,
    // { tag: "a", alias: "1" } goes to alias "1" alone and is not narrowed by the tag.
    if (audience.registrationId) rids = this.exists(audience.registrationId) ? [audience.registrationId] : [];
    else if (audience.alias) rids = registrationsWithAlias(this.db, audience.alias);
    else if (audience.tag) rids = registrationsWithTag(this.db, audience.tag);
    else rids = [];
    for (const rid of rids) {
      const sinks = this.sinks.get(rid);
      // Either live or stored, never both, or a client would get the payload again at its next
      // attach. The size check matters because a set can be empty.
      if (sinks && sinks.size > 0) for (const s of sinks) s(payload);
      else queueNotification(this.db, rid, JSON.stringify(payload));
    }
    // Registrations whose payload was only stored count too.
    return rids.length;
  }

  /** Attaches a stream; notifications queued while it was away are delivered first. */
  attach(rid: string, sink: Sink): () => void {
    // Nothing here awaits, so no send can slip in between emptying the queue and adding the sink.
    // That keeps older notifications ahead of newer ones.
    for (const q of takeQueued(this.db, rid)) sink(JSON.parse(q) as PushPayload);
    let set = this.sinks.get(rid);
    if (!set) {
      set = new Set();
      this.sinks.set(rid, set);
    }
    set.add(sink);
    // Calling this twice does no harm, since deleting an absent sink does nothing. The stream
    // route relies on that.
    return () => set.delete(sink);
  }
}

/**
 * All or nothing: ["a", 5] keeps one of two entries, the lengths differ and the whole list is
 * refused. An empty list passes.
 */
function readTags(v: unknown): string[] | null {
  if (!Array.isArray(v)) return null;
  const tags = v.filter((t): t is string => typeof t === "string" && t.length > 0 && t.length <= maxTag);
  return tags.length === v.length ? tags : null;
}

/**
 * The last form is how an IPv4 loopback caller appears on an IPv6 socket. An unknown address
 * counts as not local.
 */
function isLoopback(address: string | undefined): boolean {
  return !!address && (address === "::1" || address.startsWith("127.") || address === "::ffff:127.0.0.1");
}

/** Routes under /push/v1/. `remoteAddress` tells who is calling, for the send endpoint. */
export function pushApp(
  hub: PushHub,
  opts: { secret: string; now: () => Date; remoteAddress: (c: Context) => string | undefined },
): Hono {
  const app = new Hono();
  const bad = (msg: string) => ({ error: msg });

  app.post("/register", async (c) => {
    const b = await jsonBody(c.req.raw);
    const appKey = typeof b.appKey === "string" ? b.appKey.slice(0, 64) : "";
    const known = typeof b.registrationId === "string" ? b.registrationId : null;
    return c.json({ registrationId: hub.register(appKey, known, opts.now()) });
  });

  // Reads the body once and returns it with the ID, as the handlers need both. `rid` is null when
  // the ID is missing, not a string or not registered, and each caller answers that with 400.
  const withRid = async (req: Request) => {
    const b = await jsonBody(req);
    const rid =
      typeof b.registrationId === "string" && hub.exists(b.registrationId) ? b.registrationId : null;
    return { b, rid };
  };

  for (const [path, op] of [
    ["/tags/add", "add"],
    ["/tags/delete", "delete"],
    ["/tags/list", "list"],
  ] as const) {
    app.post(path, async (c) => {
      const { b, rid } = await withRid(c.req.raw);
      if (!rid) return c.json(bad("unknown registrationId"), 400);
      // Listing answers before the tags are checked, so its request needs none.
      if (op === "list") return c.json({ tags: hub.tags(rid) });
      const tags = readTags(b.tags);
      if (!tags) return c.json(bad("tags must be a list of texts"), 400);
      return c.json({ tags: op === "add" ? hub.addTags(rid, tags) : hub.deleteTags(rid, tags) });
    });
  }

  app.post("/alias/set", async (c) => {
    const { b, rid } = await withRid(c.req.raw);
    if (!rid) return c.json(bad("unknown registrationId"), 400);
    if (typeof b.alias !== "string" || b.alias.length === 0 || b.alias.length > 64)
      return c.json(bad("alias must be a text"), 400);
    hub.setAlias(rid, b.alias);
    return c.json({ alias: b.alias });
  });

  app.post("/alias/delete", async (c) => {
    const { rid } = await withRid(c.req.raw);
    if (!rid) return c.json(bad("unknown registrationId"), 400);
    hub.setAlias(rid, null);
    return c.json({ alias: "" });
  });

  app.get("/stream", (c) => {
    const rid = c.req.query("registrationId") ?? "";
    // Checked before streaming starts, because the status can't be changed to 400 once the stream
    // is under way.
    if (!hub.exists(rid)) return c.json(bad("unknown registrationId"), 400);
    return streamSSE(c, async (stream) => {
      // Bridges the hub's synchronous sink and the slower stream writes. Payloads wait here in the
      // order they came.
      const queue: PushPayload[] = [];
      let wake: (() => void) | null = null;
      // Stored notifications land in `queue` during this very call, while `wake` is still null.
      // The loop finds them on its first pass.
      const detach = hub.attach(rid, (p) => {
        queue.push(p);
        wake?.();
      });
      // Detaching makes later sends go to the store again. Waking ends the wait at once instead of
      // after up to 15 seconds.
      stream.onAbort(() => {
        detach();
        wake?.();
      });
      await stream.writeSSE({ event: "ready", data: "{}" });
      while (!stream.aborted) {
        const next = queue.shift();
        if (next) {
          await stream.writeSSE({ event: "notification", data: JSON.stringify(next) });
          continue;
        }
        // Ends on a new payload, an abort or after 15 seconds. There is no await between finding
        // the queue empty and setting `wake`, so a payload can't arrive unnoticed in between.
        await new Promise<void>((resolve) => {
          wake = resolve;
          setTimeout(resolve, 15_000);
        });
        wake = null;
        // An empty queue here means that the time ran out, so the ping goes out only after 15
        // quiet seconds.
        if (queue.length === 0 && !stream.aborted) await stream.writeSSE({ event: "ping", data: "{}" });
      }
      detach();
    });
  });

  // Sending is the push provider's back office: only with its secret, or from this machine when none is set.
  app.post("/send", async (c) => {
    const allowed = opts.secret
      ? c.req.header("Authorization") === `Bearer ${opts.secret}`
      : isLoopback(opts.remoteAddress(c));
    if (!allowed) return c.json(bad("forbidden"), 403);
    const b = await jsonBody(c.req.raw);
    const audience = (b.audience && typeof b.audience === "object" ? b.audience : {}) as Record<
      string,
      unknown
    >;
    // Wrong types and empty strings count as absent, so { tag: 5 } names nobody and is refused
    // below.
    const pick = (k: string) =>
      typeof audience[k] === "string" && audience[k] !== "" ? (audience[k] as string) : undefined;
    const target = { tag: pick("tag"), alias: pick("alias"), registrationId: pick("registrationId") };
    if (!target.tag && !target.alias && !target.registrationId)
      return c.json(bad("audience needs a tag, alias or registrationId"), 400);
    const n = (b.notification && typeof b.notification === "object" ? b.notification : {}) as Record<
      string,
      unknown
    >;
    // Missing or mistyped fields become empty ones rather than errors, and fields not named here
    // are dropped.
    const payload: PushPayload = {
      title: typeof n.title === "string" ? n.title : "",
      alert: typeof n.alert === "string" ? n.alert : "",
      extras:
        n.extras && typeof n.extras === "object" && !Array.isArray(n.extras)
          ? (n.extras as Record<string, unknown>)
          : {},
    };
    return c.json({ sent: hub.send(target, payload) });
  });

  return app;
}
