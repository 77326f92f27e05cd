import { getConnInfo } from "@hono/node-server/conninfo";
import { type Context, Hono } from "hono";
import type { ApiContext, AuthedContext } from "../api/context";
import { ApiError, notLoggedIn, type Reply } from "../api/envelope";
import type { RouteDef, RouteOverrides, RouteTable } from "../api/route";
import type { ServerConfig } from "../config";
import type { DB } from "../db";
import { userForToken } from "../domain/accounts";
import type { Payables } from "../domain/payments";
import { Refusal } from "../domain/refusal";
import { type BodyBudget, BodyBudgetFull, bodyCaps, busy, capFor, readCapped, withBody } from "./bodyCap";
import { clientOf } from "./client";
import { readForm } from "./readForm";
import { SharedReplies, sendKept } from "./sharedReplies";

export interface RecordedRequest {
  /** Path under the API root, slashes collapsed. */
  path: string;
  /** The path exactly as requested. */
  rawPath: string;
  kind: "multipart" | "urlencoded" | "json" | "none" | "other";
  myjwt: string | null;
  tokenSource: string | null;
  contentType: string | null;
  /** Fields in the order they were sent; a file shows as "[file name]". */
  fields: [string, string][];
}

export interface ApiOptions {
  db: DB;
  config: ServerConfig;
  routes: RouteTable;
  /** Tests only: replacements consulted before `routes`. */
  overrides?: RouteOverrides;
  payables: Payables;
  now: () => Date;
  /** Sees every request as it arrived (tests check what the client sent). */
  onRequest?: (request: RecordedRequest) => void;
  /** What the API may hold of request bodies at once. */
  bodies: BodyBudget;
}

async function record(path: string, req: Request): Promise<RecordedRequest> {
  const contentType = req.headers.get("content-type");
  const type = contentType ?? "";
  const kind: RecordedRequest["kind"] = type.includes("multipart/form-data")
    ? "multipart"
    : type.includes("application/x-www-form-urlencoded")
      ? "urlencoded"
      : type.includes("json")
        ? "json"
        : type === ""
          ? "none"
          : "other";
  const fields: [string, string][] = [];
  if (kind === "multipart" || kind === "urlencoded") {
    try {
      for (const [k, v] of (await req.formData()).entries())
        fields.push([k, typeof v === "string" ? v : `[file ${v.name}]`]);
    } catch {
      // recorded without fields
    }
  }
  const raw = new URL(req.url).pathname;
  const none = kind === "none" && (await req.text()) !== "" ? "other" : kind;
  return {
    path,
    rawPath: raw,
    kind: none,
    myjwt: req.headers.get("Myjwt"),
    tokenSource: req.headers.get("Token-Source"),
    contentType,
    fields,
  };
}

/** The caller's network address; "" where the request did not come over a socket (tests). */
export function remoteAddress(c: Context): string {
  try {
    return getConnInfo(c).remote.address ?? "";
  } catch {
    return "";
  }
}

/**
 * Whether a request comes with a body larger than a form, or of a length it does not say, told
 * by its headers alone (the body stream is not opened).
 */
const hasLargeBody = (c: Context) => {
  const declared = c.req.header("Content-Length");
  return declared === undefined
    ? c.req.header("Transfer-Encoding") !== undefined
    : !(Number(declared) <= bodyCaps.form);
};

/** Answers POST <apiRoot><path>: the envelope always, HTTP 200, never a stack trace. */
export function apiApp({
  db,
  config,
  routes,
  overrides,
  payables,
  now,
  onRequest,
  bodies: budget,
}: ApiOptions): Hono {
  const app = new Hono();
  const shared = new SharedReplies(db);
  app.all("*", async (c) => {
    // "/api/v1//live/get" and "/api/v1/live/get" are one path.
    const path = c.req.path
      .replace(/\/{2,}/g, "/")
      .replace(/^\/api\/v1\//, "")
      .replace(/\/$/, "");
    const route = overrides?.get(path) ?? (Object.hasOwn(routes, path) ? routes[path] : undefined);
    const token = c.req.header("Myjwt") ?? "";
    const user = userForToken(db, token, now(), config.sessionDays);
    // Whatever can be answered from the headers is answered before the body is read: a caller
    // without a session cannot make the backend read (and hold) a large body for nothing.
    const early: Reply | null = !route
      ? { code: 404, data: null, msg: `接口不存在：${path}` }
      : c.req.method !== "POST"
        ? { code: -1, data: null, msg: "请使用POST请求" }
        : route.auth === true && !user
          ? notLoggedIn
          : null;
    if (early || !route) {
      // Tests see what the client sent even of a refused call.
      if (onRequest) onRequest(await record(path, c.req.raw));
      // A large body that will never be read: the connection closes after the reply instead of
      // being kept for the next request, so the rest of it is neither read nor waited for. A small
      // one is simply read past, keeping the connection.
      else if (hasLargeBody(c)) c.header("Connection", "close");
      return c.json<Reply>(early ?? notLoggedIn);
    }
    const held = { bytes: 0 };
    try {
      let req: Request;
      try {
        // The large caps of the picture paths are for callers with a session only.
        const cap = user ? capFor(path) : bodyCaps.form;
        // The Node server's own request stream; a request made in the process (tests) has none.
        const incoming = (c.env as { incoming?: unknown } | undefined)?.incoming;
        req = withBody(c.req.raw, await readCapped(c.req.raw, cap, budget, held, incoming));
      } catch (error) {
        if (error instanceof ApiError) return c.json<Reply>({ code: -1, data: null, msg: error.message });
        if (error instanceof BodyBudgetFull) return c.json<Reply>({ code: -1, data: null, msg: busy }, 503);
        throw error;
      }
      if (onRequest) onRequest(await record(path, req.clone()));
      return await answerRoute(c, route, req, { db, config, user, token, now, payables, path, shared });
    } finally {
      budget.give(held.bytes);
    }
  });
  return app;
}

/** The route's reply to a request whose body is read: its handler's envelope, or its refusal. */
async function answerRoute(
  c: Context,
  route: RouteDef,
  req: Request,
  call: Pick<ApiContext, "db" | "config" | "user" | "token" | "now" | "payables"> & {
    path: string;
    shared: SharedReplies;
  },
): Promise<Response> {
  const replyHeaders = new Headers();
  // Through the context, so that the reply keeps them when a middleware replaces it.
  const answer = (reply: Reply) => {
    for (const [k, v] of replyHeaders) c.header(k, v, { append: true });
    return c.json(reply);
  };
  try {
    const form = await readForm(req);
    const origin = new URL(c.req.url).origin;
    const key = call.shared.keyOf(route, { path: call.path, user: call.user, form, origin, now: call.now() });
    const version = key === null ? "" : call.shared.version();
    const kept = key === null ? null : call.shared.find(key, route, version);
    if (kept) return await sendKept(c, kept);
    const ctx: ApiContext = {
      form,
      db: call.db,
      config: call.config,
      user: call.user,
      token: call.token,
      now: call.now,
      payables: call.payables,
      client: clientOf(req, remoteAddress(c), replyHeaders),
      replyHeaders,
      origin,
      req,
    };
    const reply = route.auth === true ? await route.handler(ctx as AuthedContext) : await route.handler(ctx);
    // Only a success is kept, and only one without headers of its own (a cookie is for one caller).
    if (key !== null && reply.code === 0 && replyHeaders.keys().next().done)
      return await sendKept(c, call.shared.keep(key, route, version, JSON.stringify(reply)));
    return answer(reply);
  } catch (error) {
    if (error instanceof ApiError) return answer({ code: error.code, data: error.data, msg: error.message });
    if (error instanceof Refusal) return answer({ code: -1, data: null, msg: error.message });
    console.error(`[api] ${call.path}`, error);
    return c.json<Reply>({ code: -1, data: null, msg: "服务器内部错误" });
  }
}
