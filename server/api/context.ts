import type { ServerConfig } from "../config";
import type { DB } from "../db";
import type { User } from "../domain/accounts";
import type { Payables } from "../domain/payments";
import type { Form } from "./form";

/** Everything a handler may use; nothing else reaches it. */
export interface ApiContext {
  form: Form;
  db: DB;
  config: ServerConfig;
  /** The caller, from the "Myjwt" header; null when not logged in. */
  user: User | null;
  /** The caller's token ("" when none). */
  token: string;
  now: () => Date;
  /** The kinds of order this backend takes payments for. */
  payables: Payables;
  /** Who is calling: network address and install cookie. */
  client: Client;
  /** Headers added to the reply (a cookie). */
  replyHeaders: Headers;
  /** The address the app reached this server at, e.g. "http://127.0.0.1:8787". */
  origin: string;
  req: Request;
}

/** A context whose caller is known: for routes that need a login. */
export interface AuthedContext extends ApiContext {
  user: User;
}

/** Who is calling, as far as the request tells. */
export interface Client {
  /** The caller's network address ("" when unknown), for the limits per address. */
  address: string;
  /**
   * The caller's own binding key ("client:<hash of its cookie>"), giving it a cookie first when it
   * has none. The cookie is HttpOnly and SameSite=Strict: page scripts and other sites never see it.
   */
  binding(): string;
  /** The binding key of the cookie the caller sent, or null without one. */
  sentBinding(): string | null;
}
