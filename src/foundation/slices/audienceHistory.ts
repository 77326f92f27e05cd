import type { Preferences } from "@/platform/preferences";

export type PersonInfo = { name: string; idCard: string };

const historyKey = "IDHistory";
const historyLimit = 10;

/** The real-name audience people entered before, newest first, at most ten. */
export class AudienceHistorySlice {
  peoples: PersonInfo[] = [];
  /**
   * Each add reads the stored list and writes it back; chained, so adds started together (one per
   * person of an order) each see the one before and none is lost.
   */
  private writes: Promise<void> = Promise.resolve();

  constructor(private readonly prefs: () => Preferences) {}

  /** Stored people, newest first; null when nothing was ever stored. */
  async get(): Promise<PersonInfo[] | null> {
    const list = await this.prefs().getStringList(historyKey);
    if (list === null) return null;
    return list
      .map(decodePerson)
      .filter((p): p is PersonInfo => p !== null)
      .reverse();
  }

  /** Forgets every person, in memory and on the device: real names and ID numbers are the user's. */
  clear(): Promise<void> {
    this.peoples = [];
    return this.queue(() => this.prefs().remove(historyKey));
  }

  /** Remembers a person as the newest; over ten, the oldest goes. Applied in the order called. */
  add(info: PersonInfo): Promise<void> {
    return this.queue(() => this.write(info));
  }

  private queue(job: () => Promise<void>): Promise<void> {
    const next = this.writes.then(job);
    // A failed write fails its own caller only; the next one still runs.
    this.writes = next.catch(() => undefined);
    return next;
  }

  private async write(info: PersonInfo): Promise<void> {
    const entry = JSON.stringify({ name: info.name, idCard: info.idCard });
    const stored = await this.prefs().getStringList(historyKey);
    let list: string[];
    if (stored === null) {
      list = [entry];
    } else {
      list = stored.filter((text) => {
        const p = decodePerson(text);
        return !(p && p.name === info.name && p.idCard === info.idCard);
      });
      list.push(entry);
      while (list.length > historyLimit) list.shift();
    }
    await this.prefs().setStringList(historyKey, list);
  }
}

function decodePerson(text: string): PersonInfo | null {
  try {
    const v = JSON.parse(text) as Record<string, unknown> | null;
    if (v && typeof v.name === "string" && typeof v.idCard === "string")
      return { name: v.name, idCard: v.idCard };
  } catch {
    // A damaged entry is skipped.
  }
  return null;
}
