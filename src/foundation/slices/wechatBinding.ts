import { PageKey } from "@/platform/navigator";

/** The account's binding to the chat app, and the authorization under way. */
export class WechatBindingSlice {
  bound = false;
  binding = false;
  name: string | null = null;
  /** The "state" of the authorization under way; a returning code must carry it. */
  authState: string | null = null;
  /** The settings row that shows the binding. */
  readonly tileKey = new PageKey();

  /** Starts an authorization: a new random state per attempt. */
  begin(): string {
    const bytes = new Uint8Array(16);
    crypto.getRandomValues(bytes);
    this.authState = [...bytes].map((b) => b.toString(16).padStart(2, "0")).join("");
    this.binding = true;
    return this.authState;
  }

  end(): void {
    this.binding = false;
    this.authState = null;
  }
}
