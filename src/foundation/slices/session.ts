import { ValueNotifier } from "@/platform/notifier";

/** Who is signed in: the token and the profile fields the pages show. */
export interface Session {
  readonly jwt: string | null;
  readonly nickname: string | null;
  readonly userAvatar: string | null;
  readonly sex: number | null;
}

export const signedOut: Session = { jwt: null, nickname: null, userAvatar: null, sex: null };

/** The session as one observable value, so views follow a login or a sign-out at once. */
export class SessionSlice {
  readonly current = new ValueNotifier<Session>(signedOut);

  get value(): Session {
    return this.current.value;
  }

  update(patch: Partial<Session>): void {
    this.current.value = { ...this.current.value, ...patch };
  }

  jwtNotEmpty(): boolean {
    const jwt = this.current.value.jwt;
    return jwt != null && jwt !== "";
  }
}
