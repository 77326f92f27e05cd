import crypto from "node:crypto";
import type { Client } from "../api/context";

/** The cookie that tells one app install from another: login and reset codes are bound to it. */
export const clientCookie = "tw_client";

function cookieValue(header: string | null, name: string): string | null {
  for (const part of (header ?? "").split(";")) {
    const eq = part.indexOf("=");
    if (eq > 0 && part.slice(0, eq).trim() === name) return part.slice(eq + 1).trim();
  }
  return null;
}

const bindingOf = (id: string) => `client:${crypto.createHash("sha256").update(id).digest("hex")}`;

/** The client of one request; a new cookie goes into `replyHeaders`. */
export function clientOf(req: Request, address: string, replyHeaders: Headers): Client {
  const sent = cookieValue(req.headers.get("cookie"), clientCookie);
  const valid = sent && /^[A-Za-z0-9_-]{32}$/.test(sent) ? sent : null;
  let made: string | null = null;
  return {
    address,
    sentBinding: () => (valid ? bindingOf(valid) : null),
    binding: () => {
      if (valid) return bindingOf(valid);
      if (!made) {
        made = crypto.randomBytes(24).toString("base64url");
        replyHeaders.append(
          "Set-Cookie",
          `${clientCookie}=${made}; Path=/api/v1; HttpOnly; SameSite=Strict; Max-Age=31536000`,
        );
      }
      return bindingOf(made);
    },
  };
}
