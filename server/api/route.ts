import type { ApiContext, AuthedContext } from "./context";
import type { Reply } from "./envelope";

export type Handler<C extends ApiContext> = (ctx: C) => Reply | Promise<Reply>;

/**
 * Whether one reply of a route may be kept and sent to other callers: "always" when it never
 * depends on who calls, "withoutSession" when it does only for a caller with a session (so only
 * replies to callers without one are kept). Such a reply depends on the data, the request's
 * fields, the address the app reached this server at and the day, nothing else, and its handler
 * adds no reply headers.
 */
export type Sharing = "always" | "withoutSession";

interface RouteOptions {
  shared?: Sharing;
}

export type RouteDef = RouteOptions &
  (
    | { auth: true; handler: Handler<AuthedContext> }
    | { auth: false; handler: Handler<ApiContext> }
    /** A login is optional: the handler sees the caller when there is one. */
    | { auth: "optional"; handler: Handler<ApiContext> }
  );

export type RouteTable = Record<string, RouteDef>;

export const authed = (handler: Handler<AuthedContext>): RouteDef => ({ auth: true, handler });
export const open = (handler: Handler<ApiContext>, options: RouteOptions = {}): RouteDef => ({
  auth: false,
  handler,
  ...options,
});
export const optionalAuth = (handler: Handler<ApiContext>, options: RouteOptions = {}): RouteDef => ({
  auth: "optional",
  handler,
  ...options,
});

/** One table of every group's routes; a path two groups both answer stops the backend at start. */
export function mergeRoutes(tables: readonly RouteTable[]): RouteTable {
  const all: RouteTable = {};
  for (const table of tables) {
    for (const [path, route] of Object.entries(table)) {
      if (Object.hasOwn(all, path)) throw new Error(`Two routes answer the path "${path}"`);
      all[path] = route;
    }
  }
  return all;
}

/**
 * Replacements of one backend instance's routes, by path: tests only (a faulty reply, a probe).
 * Production code never makes one.
 */
export type RouteOverrides = ReadonlyMap<string, RouteDef>;
