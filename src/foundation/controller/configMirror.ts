/**
 * The rows start-up reads before the home page shows: the terms consent, the login token and the
 * notification settings (the home page's 订阅 button follows them).
 */
export const mirroredKeys: readonly string[] = ["privacy", "jwt", "Notification"];

/** Where the copy lives in localStorage. */
export const mirrorStorageKey = "localconfig.mirror";

export type MirrorStorage = Pick<Storage, "getItem" | "setItem" | "removeItem">;

/** A row of `mirroredKeys` as the copy says: its value, or null when the file has no row. */
export type Mirrored = string | null;

/**
 * A synchronous copy of a few rows of the data file, kept in localStorage, so that start-up can
 * read them before SQLite's wasm has arrived. The data file stays the record:
 * - the copy is in storage only while it agrees with the file: it is taken out before a write of
 *   one of its rows and put back once the file has taken the write, so a write cut short (a
 *   closed tab, a failed statement) leaves no copy and the next start reads the file;
 * - when the file opens, its rows win over the copy for every row this run has not written since;
 *   the rows it changes are reported, so that what was read from the copy can follow.
 * No copy (first run, cleared storage) means "not known": readers wait for the file.
 */
export class ConfigMirror {
  /** What the file holds, or will hold once the writes in flight have landed. */
  private readonly values = new Map<string, Mirrored>();
  /** True once `values` holds every mirrored row: from the copy at start, or from the file. */
  private complete: boolean;
  /** Rows this run has written: the file's older answer never replaces them. */
  private readonly written = new Set<string>();
  private pending = 0;
  /** A write failed: what the file holds is not known, so no copy is kept for the rest of the run. */
  private broken = false;

  constructor(
    private readonly storage: MirrorStorage | null,
    readonly keys: readonly string[] = mirroredKeys,
  ) {
    this.complete = this.load();
  }

  covers(key: string): boolean {
    return this.keys.includes(key);
  }

  /** The row as the copy says, or undefined when the copy cannot tell (read the file). */
  peek(key: string): Mirrored | undefined {
    if (!this.covers(key) || !this.complete) return undefined;
    return this.values.get(key) ?? null;
  }

  /** Before a write of a mirrored row reaches the file. */
  beginWrite(key: string): void {
    this.written.add(key);
    this.pending++;
    this.remove();
  }

  /** After the file took the write (`ok`) or refused it. `value` null: the row was deleted. */
  endWrite(key: string, value: Mirrored, ok: boolean): void {
    this.pending--;
    if (ok) this.values.set(key, value);
    else this.broken = true;
    this.save();
  }

  /**
   * The file's own rows, read once when it opens (before any write of this run lands). Returns the
   * rows whose value differs from what the copy said, with the file's value.
   */
  recordRead(rows: ReadonlyMap<string, string>): Map<string, Mirrored> {
    const changed = new Map<string, Mirrored>();
    for (const key of this.keys) {
      if (this.written.has(key)) continue;
      const value = rows.get(key) ?? null;
      if (this.complete && (this.values.get(key) ?? null) !== value) changed.set(key, value);
      this.values.set(key, value);
    }
    this.complete = true;
    this.save();
    return changed;
  }

  private load(): boolean {
    let raw: string | null;
    try {
      raw = this.storage?.getItem(mirrorStorageKey) ?? null;
    } catch {
      return false;
    }
    if (raw === null) return false;
    let parsed: unknown;
    try {
      parsed = JSON.parse(raw);
    } catch {
      return false;
    }
    if (typeof parsed !== "object" || parsed === null || Array.isArray(parsed)) return false;
    const rows = parsed as Record<string, unknown>;
    for (const key of this.keys) {
      const value = rows[key];
      if (value !== undefined && typeof value !== "string") return false;
      this.values.set(key, value ?? null);
    }
    return true;
  }

  private save(): void {
    if (!this.complete || this.broken || this.pending > 0) return;
    const rows: Record<string, string> = {};
    for (const key of this.keys) {
      const value = this.values.get(key);
      if (value != null) rows[key] = value;
    }
    try {
      this.storage?.setItem(mirrorStorageKey, JSON.stringify(rows));
    } catch {
      // Storage full or refused: without a copy the next start reads the file, as a first run would.
      this.remove();
    }
  }

  private remove(): void {
    try {
      this.storage?.removeItem(mirrorStorageKey);
    } catch {
      // Nothing to take out where storage cannot be reached.
    }
  }
}
