import type { Preferences } from "@/platform/preferences";

export type PersonInfo = { name: string; idCard: string };

const historyKey = "IDHistory";
const historyLimit = 10;

/** The real-name audience people entered before, newest first, at most ten. */
export class AudienceHistorySlice {
  peoples: PersonInfo[] = [];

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
  async clear(): Promise<void> {
    this.peoples = [];
    await this.prefs().remove(historyKey);
  }

  async add(info: PersonInfo): Promise<void> {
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
