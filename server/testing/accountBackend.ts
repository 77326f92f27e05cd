import { vi } from "vitest";
import type { Reply } from "../api/envelope";
import type { ServerConfig } from "../config";
import { type RunningBackend, startBackend } from "./backend";
import { CookieJar } from "./cookieJar";

export type Fields = Record<string, string> | [string, string][];

/** A test backend with a clock the test moves and the SMS codes it "sent". */
export interface AccountBackend extends RunningBackend {
  advance(ms: number): void;
  /** The backend's clock. */
  now(): Date;
  /** The last code sent to the phone for the purpose, read from the console line. */
  lastCode(phone: string, type: number): string;
  smsLines: string[];
  /** A request of this client, which keeps its cookies like the app in a browser. */
  api(path: string, fields?: Fields, token?: string): Promise<Reply>;
  /** Another client (another phone, another browser), with cookies of its own. */
  otherClient(): (path: string, fields?: Fields, token?: string) => Promise<Reply>;
  /** A session by password. */
  login(phone: string, password: string): Promise<string>;
  /** A session by SMS code (creates the account for a new phone). */
  smsLogin(phone: string): Promise<{ token: string; userId: number }>;
}

export async function accountBackend(overrides: Partial<ServerConfig> = {}): Promise<AccountBackend> {
  let t = Date.parse("2026-05-01T10:00:00+08:00");
  const smsLines: string[] = [];
  const log = vi.spyOn(console, "log").mockImplementation((...args: unknown[]) => {
    const line = args.map(String).join(" ");
    if (line.startsWith("[sms]")) smsLines.push(line);
  });
  const running = await startBackend({ logSmsCodes: true, ...overrides }, { now: () => new Date(t) });
  const client = () => {
    const send = new CookieJar().fetch(running.url);
    return async (path: string, fields: Fields = [], token = ""): Promise<Reply> => {
      const body = new FormData();
      for (const [k, v] of Array.isArray(fields) ? fields : Object.entries(fields)) body.append(k, v);
      const res = await send(`${running.url}/api/v1/${path}`, {
        method: "POST",
        body,
        headers: { Myjwt: token, "Token-Source": "mobile" },
      });
      return (await res.json()) as Reply;
    };
  };
  const api = client();
  const lastCode = (phone: string, type: number) => {
    const pattern = new RegExp(`^\\[sms\\] ${phone} type ${type} code (\\d{6})$`);
    const found = smsLines.map((l) => pattern.exec(l)?.[1]).filter((c): c is string => !!c);
    if (found.length === 0) throw new Error(`no code sent to ${phone} for ${type}`);
    return found[found.length - 1]!;
  };
  const dataOf = (reply: Reply) => {
    if (reply.code !== 0) throw new Error(`login refused: ${reply.msg}`);
    return reply.data as { jwt: string; user_id: number };
  };
  return {
    ...running,
    smsLines,
    now: () => new Date(t),
    advance: (ms) => {
      t += ms;
    },
    lastCode,
    api,
    otherClient: client,
    login: async (phone, password) =>
      dataOf(await api("CentralBase/appLogin", { phone, type: "2", password })).jwt,
    smsLogin: async (phone) => {
      await api("CentralBase/appGetCode", { phone, type: "1" });
      const data = dataOf(await api("CentralBase/appLogin", { phone, type: "1", code: lastCode(phone, 1) }));
      t += 61_000;
      return { token: data.jwt, userId: data.user_id };
    },
    close: async () => {
      log.mockRestore();
      await running.close();
    },
  };
}
