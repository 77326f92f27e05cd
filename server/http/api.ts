import { getConnInfo } from "@hono/node-server/conninfo";
import { type Context, Hono } from "hono";
import type { ApiContext, AuthedContext } from "../api/context";
import { ApiError, notLoggedIn, type Reply } from "../api/envelope";
import type { RouteOverrides, RouteTable } from "../api/route";
import type { ServerConfig } from "../config";
import type { DB } from "../db";
import { userForToken } from "../domain/accounts";
import type { Payables } from "../domain/payments";
import { Refusal } from "../domain/refusal";
import { capFor, readCapped, withBody } from "./bodyCap";
import { clientOf } from "./client";
import { readForm } from "./readForm";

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

/** Answers POST <apiRoot><path>: the envelope always, HTTP 200, never a stack trace. */
export function apiApp({ db, config, routes, overrides, payables, now, onRequest }: ApiOptions): Hono {
  const app = new Hono();
  app.all("*", async (c) => {
    // "/api/v1//live/get" and "/api/v1/live/get" are one path.
    const path = c.req.path
      .replace(/\/{2,}/g, "/")
      .replace(/^\/api\/v1\//, "")
      .replace(/\/$/, "");
    let req: Request;
    try {
      req = withBody(c.req.raw, await readCapped(c.req.raw, capFor(path)));
    } catch (error) {
      if (error instanceof ApiError) return c.json<Reply>({ code: -1, data: null, msg: error.message });
      throw error;
    }
    if (onRequest) onRequest(await record(path, req.clone()));
    const route = overrides?.get(path) ?? (Object.hasOwn(routes, path) ? routes[path] : undefined);
    if (!route) return c.json<Reply>({ code: 404, data: null, msg: `接口不存在：${path}` });
    if (c.req.method !== "POST") return c.json<Reply>({ code: -1, data: null, msg: "请使用POST请求" });
    const token = c.req.header("Myjwt") ?? "";
    const user = userForToken(db, token, now(), config.sessionDays);
    const replyHeaders = new Headers();
    // Through the context, so that the reply keeps them when a middleware replaces it.
    const answer = (reply: Reply) => {
      for (const [k, v] of replyHeaders) c.header(k, v, { append: true });
      return c.json(reply);
    };
    try {
      const form = await readForm(req);
      const ctx: ApiContext = {
        form,
        db,
        config,
        user,
        token,
        now,
        payables,
        client: clientOf(req, remoteAddress(c), replyHeaders),
        replyHeaders,
        origin: new URL(c.req.url).origin,
        req,
      };
      let reply: Reply;
      if (route.auth === true) {
        if (!user) return c.json(notLoggedIn);
        reply = await route.handler(ctx as AuthedContext);
      } else {
        reply = await route.handler(ctx);
      }
      return answer(reply);
    } catch (error) {
      if (error instanceof ApiError)
        return answer({ code: error.code, data: error.data, msg: error.message });
      if (error instanceof Refusal) return answer({ code: -1, data: null, msg: error.message });
      console.error(`[api] ${path}`, error);
      return c.json<Reply>({ code: -1, data: null, msg: "服务器内部错误" });
    }
  });
  return app;
}
