import { spendWrite, type WriteKind } from "../domain/limits";
import type { ApiContext } from "./context";

/**
 * Counts a write of the caller towards its limit, per account or, logged out, per address; past
 * the limit the request is refused and stores nothing. Called once the request is checked, right
 * before the write.
 */
export function countWrite(ctx: ApiContext, kind: WriteKind): void {
  const who = ctx.user ? `user:${ctx.user.id}` : `address:${ctx.client.address}`;
  spendWrite(ctx.db, kind, who, ctx.now());
}
