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
  private restoring: Promise<void> = Promise.resolve();

  /** Settles once the stored token (if any) is in place; requests wait for it. */
  get restored(): Promise<void> {
    return this.restoring;
  }

  /**
   * Takes the stored token when it arrives. A token set in the meantime (a login) is newer and
   * stays; a failed read leaves the session signed out.
   */
  restoreFrom(stored: Promise<string | null>): Promise<void> {
    this.restoring = stored.then(
      (jwt) => {
        if (jwt !== null && this.current.value.jwt === null) this.update({ jwt });
      },
      () => {},
    );
    return this.restoring;
  }

  /** The stored token, known at once (from the copy of the data file's start-up rows). */
  restoreKnown(jwt: string | null): void {
    if (jwt !== null && this.current.value.jwt === null) this.update({ jwt });
    this.restoring = Promise.resolve();
  }

  /**
   * The data file, once open, holds `stored` where start-up read `given`: the session follows the
   * file unless it changed since (a login or a sign-out of this run, which the file takes next).
   */
  followRecord(given: string | null, stored: string | null): void {
    if (this.current.value.jwt !== given) return;
    if (stored === null) this.current.value = signedOut;
    else this.update({ jwt: stored });
  }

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
