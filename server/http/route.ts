/*
 * Ties a route's login rule to the context its handler gets: `auth` tells the union's members
 * apart, so a handler made with `authed` reads `user` without a null check, while the other two
 * must expect null.
 */
import type { ApiContext, AuthedContext } from "./context";
import type { Reply } from "./envelope";

export type Handler<C extends ApiContext> = (ctx: C) => Reply | Promise<Reply>;

export type RouteDef =
  | { auth: true; handler: Handler<AuthedContext> }
  | { auth: false; handler: Handler<ApiContext> }
  /** A login is optional: the handler sees the caller when there is one. */
  | { auth: "optional"; handler: Handler<ApiContext> };

export type RouteTable = Record<string, RouteDef>;

export const authed = (handler: Handler<AuthedContext>): RouteDef => ({ auth: true, handler });
export const open = (handler: Handler<ApiContext>): RouteDef => ({ auth: false, handler });
export const optionalAuth = (handler: Handler<ApiContext>): RouteDef => ({ auth: "optional", handler });
