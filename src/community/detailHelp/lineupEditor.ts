/** What a proposal does with one act: unchanged, added, renamed, removed, reported wrong. */
export type OperationCode = "0" | "1" | "2" | "3" | "4";

/** One act of the lineup as the proposal carries it. */
export interface LineupEntry {
  /** The act's id in the show's lineup; "0" for an act added here. */
  readonly id: string;
  readonly name: string;
  readonly code: OperationCode;
  /** The new name, only while `code` is "2". */
  readonly editContent?: string;
}

/** One tag of the editor, as the page shows it. */
export interface Tag {
  /** The text shown: the name, or "old->new" once renamed. */
  readonly label: string;
  readonly entry: LineupEntry;
  readonly editing: boolean;
  readonly modified: boolean;
  readonly added: boolean;
}

export interface ProposalRecord {
  id: string;
  name: string;
  operate: OperationCode;
  editContent?: string;
}

export type TagOption = "修改" | "删除" | "撤销" | "取消";

export type AddResult = "added" | "empty" | "duplicate";
export type DoneResult = "committed" | "closed" | "blank";

/**
 * The lineup editor: the shown tags and the acts taken out, in the order they were removed.
 * Every change returns a new editor, so a view can compare snapshots.
 */
export class LineupEditor {
  private constructor(
    readonly tags: readonly Tag[],
    readonly removed: readonly LineupEntry[],
  ) {}

  /** The show's lineup as [id, name, …] items; every act starts unchanged. */
  static open(lineups: readonly (readonly string[])[]): LineupEditor {
    const tags = lineups.map(
      (l): Tag => ({
        label: l[1] ?? "",
        entry: { id: l[0] ?? "", name: l[1] ?? "", code: "0" },
        editing: false,
        modified: false,
        added: false,
      }),
    );
    return new LineupEditor(tags, []);
  }

  /** A chip tapped: the act joins the lineup unless it is empty or already shown. */
  add(text: string): [LineupEditor, AddResult] {
    if (text === "") return [this, "empty"];
    if (this.tags.some((t) => t.label === text)) return [this, "duplicate"];
    const tag: Tag = {
      label: text,
      entry: { id: "0", name: text, code: "1" },
      editing: false,
      modified: false,
      added: true,
    };
    return [new LineupEditor([...this.tags, tag], this.removed), "added"];
  }

  /** What the dialog of tag `i` offers. */
  optionsFor(i: number): TagOption[] {
    const tag = this.tags[i];
    if (!tag) return [];
    return tag.modified || tag.added ? ["撤销", "取消"] : ["修改", "删除", "取消"];
  }

  /** Tag `i` shows its rename input; no other does. */
  startRename(i: number): LineupEditor {
    return this.withTags(this.tags.map((t, k) => ({ ...t, editing: k === i })));
  }

  /** The keyboard's done key in tag `i`'s input: blanks are refused, nothing closes the input. */
  confirmByDone(i: number, text: string): [LineupEditor, DoneResult] {
    if (text === "") return [this.stopEditing(i), "closed"];
    if (text.trim() === "") return [this.stopEditing(i), "blank"];
    return [this.commit(i, text), "committed"];
  }

  /** Leaving tag `i`'s input (a tap elsewhere): a name is taken, blanks or nothing close it. */
  confirmByLeaving(i: number, text: string): LineupEditor {
    if (!this.tags[i]?.editing) return this;
    return text.trim() === "" ? this.stopEditing(i) : this.commit(i, text);
  }

  /** Tag `i` leaves the view; its act is proposed for removal. */
  remove(i: number): LineupEditor {
    const tag = this.tags[i];
    if (!tag) return this;
    const entry: LineupEntry = { id: tag.entry.id, name: tag.entry.name, code: "3" };
    return new LineupEditor(
      this.tags.filter((_, k) => k !== i),
      [...this.removed, entry],
    );
  }

  /** Takes back a rename or an addition of tag `i`. */
  undo(i: number): LineupEditor {
    const tag = this.tags[i];
    if (!tag) return this;
    if (tag.added) return this.remove(i);
    if (!tag.modified) return this;
    const arrow = tag.label.indexOf("->");
    return this.withTag(i, {
      label: arrow < 0 ? tag.label : tag.label.slice(0, arrow),
      entry: { id: tag.entry.id, name: tag.entry.name, code: "0" },
      editing: false,
      modified: false,
      added: false,
    });
  }

  /** The proposal: every shown act in order, then the removed ones in removal order. */
  proposal(): ProposalRecord[] {
    return [...this.tags.map((t) => t.entry), ...this.removed].map((e) => ({
      id: e.id,
      name: e.name,
      operate: e.code,
      ...(e.editContent !== undefined ? { editContent: e.editContent } : {}),
    }));
  }

  private commit(i: number, text: string): LineupEditor {
    const tag = this.tags[i];
    if (!tag) return this;
    return this.withTag(i, {
      label: `${tag.label}->${text}`,
      entry: { id: tag.entry.id, name: tag.entry.name, code: "2", editContent: text },
      editing: false,
      modified: true,
      added: false,
    });
  }

  private stopEditing(i: number): LineupEditor {
    const tag = this.tags[i];
    return tag ? this.withTag(i, { ...tag, editing: false }) : this;
  }

  private withTag(i: number, tag: Tag): LineupEditor {
    return this.withTags(this.tags.map((t, k) => (k === i ? tag : t)));
  }

  private withTags(tags: readonly Tag[]): LineupEditor {
    return new LineupEditor(tags, this.removed);
  }
}

/** The chips under the name input for a reply: the typed text first, green, unless a reply name is it. */
export function suggestionChips(
  searchText: string,
  names: readonly string[],
): { chips: string[]; exactMatch: boolean } {
  const exactMatch = names.includes(searchText);
  const chips = !exactMatch && searchText !== "" ? [searchText, ...names] : [...names];
  return { chips, exactMatch };
}
