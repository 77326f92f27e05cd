import type { ServerConfig } from "../config";
import type { DB } from "../db";
import type { User } from "../domain/accounts";
import type { Payables } from "../domain/payments";
import type { Client } from "./client";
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
