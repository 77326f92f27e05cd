import type { PersonInfo } from "@/foundation/GlobalData";
import { Disposable } from "@/platform/disposable";
import { ValueNotifier } from "@/platform/notifier";
import { entryRefusal } from "./audienceRules";

export interface AudienceDeps {
  people: ValueNotifier<PersonInfo[]>;
  setPeople: (list: PersonInfo[]) => void;
  /** Saved people, newest first; null when none were ever saved. */
  getHistory: () => Promise<PersonInfo[] | null>;
  /** Shows the entry dialog; resolves with what it was closed with. */
  openDialog: () => Promise<PersonInfo | undefined>;
  toast: (msg: string) => void;
}

/** The audience card and its entry dialog: typed people or people saved from earlier orders. */
export class AudienceState extends Disposable {
  readonly name = new ValueNotifier("");
  readonly idCard = new ValueNotifier("");
  readonly history = new ValueNotifier<PersonInfo[]>([]);
  /** Kept between openings: the next opening starts in the mode, and on the row, left last. */
  readonly showHistory = new ValueNotifier(false);
  readonly selectedIndex = new ValueNotifier(0);
  private asking = false;

  constructor(private readonly deps: AudienceDeps) {
    super();
  }

  async add(): Promise<void> {
    this.name.value = "";
    this.idCard.value = "";
    const person = await this.ask();
    if (person) this.deps.setPeople([...this.deps.people.value, person]);
  }

  async edit(index: number): Promise<void> {
    const current = this.deps.people.value[index];
    if (!current) return;
    this.name.value = current.name;
    this.idCard.value = current.idCard;
    const person = await this.ask();
    if (!person) return;
    const list = [...this.deps.people.value];
    if (index < list.length) list[index] = person;
    this.deps.setPeople(list);
  }

  remove(index: number): void {
    this.deps.setPeople(this.deps.people.value.filter((_, i) => i !== index));
  }

  toggleHistory(): void {
    this.showHistory.value = !this.showHistory.value;
  }

  select(index: number): void {
    if (index !== this.selectedIndex.value) this.selectedIndex.value = index;
  }

  /** "提交信息": the person to close the dialog with, or null when it stays open. */
  submit(): PersonInfo | null {
    if (this.showHistory.value) {
      const p = this.history.value[this.selectedIndex.value];
      return p ? { name: p.name, idCard: p.idCard } : null;
    }
    const refusal = entryRefusal(this.name.value, this.idCard.value);
    if (refusal) {
      this.deps.toast(refusal);
      return null;
    }
    const person = { name: this.name.value, idCard: this.idCard.value };
    this.name.value = "";
    this.idCard.value = "";
    return person;
  }

  /** One dialog at a time; a person with an empty field is never taken. */
  private async ask(): Promise<PersonInfo | null> {
    if (this.asking) return null;
    this.asking = true;
    try {
      this.history.value = (await this.deps.getHistory().catch(() => null)) ?? [];
      if (this.disposed) return null;
      const person = await this.deps.openDialog();
      if (this.disposed || !person || person.name === "" || person.idCard === "") return null;
      return person;
    } finally {
      this.asking = false;
    }
  }
}
