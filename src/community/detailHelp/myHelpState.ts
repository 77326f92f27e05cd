import type { ArtistMatch, LineupLog } from "@/foundation/service/detailRecords";
import { Disposable } from "@/platform/disposable";
import { ValueNotifier } from "@/platform/notifier";
import { type HistoryEntry, historyEntries } from "./historyRules";
import { type AddResult, LineupEditor, suggestionChips } from "./lineupEditor";

export interface MyHelpDeps {
  getArtist(name: string, onData: (artists: ArtistMatch[]) => void): void;
  helpHistory(showId: string, onData: (logs: LineupLog[]) => void): Promise<void>;
  subLine(
    showId: string,
    lineup: string,
    anonymous: 0 | 1,
    onData: () => void,
    onFail: (msg: string) => void,
  ): Promise<void>;
  /** The in-page message. */
  toast(msg: string): void;
  /** The system message. */
  toastDefault(msg: string): void;
  /** "谢谢您的提交"; resolves once closed. */
  showThanks(): Promise<void>;
  /** Closes the page. */
  close(): void;
}

export interface SearchState {
  /** The last non-blank text typed, as typed; null until then. */
  readonly searchText: string | null;
  readonly chips: readonly string[];
  /** True when the last reply held `searchText` exactly (no green first chip). */
  readonly exactMatch: boolean;
}

export interface HistoryState {
  readonly entries: readonly HistoryEntry[];
  /** The record whose summary and review state show; null until a first tap. */
  readonly selected: number | null;
}

/** The lineup entry page: the editor, the name suggestions, the history and the submission. */
export class MyHelpState extends Disposable {
  /** False until the history load has ended, however it ended. */
  readonly ready = new ValueNotifier(false);
  readonly editor: ValueNotifier<LineupEditor>;
  readonly search = new ValueNotifier<SearchState>({ searchText: null, chips: [], exactMatch: false });
  readonly history = new ValueNotifier<HistoryState>({ entries: [], selected: null });
  readonly anonymous = new ValueNotifier(false);
  readonly submitting = new ValueNotifier(false);

  constructor(
    private readonly deps: MyHelpDeps,
    private readonly showId: string,
    lineups: readonly (readonly string[])[],
  ) {
    super();
    this.editor = new ValueNotifier(LineupEditor.open(lineups));
  }

  protected override onStart(): void {
    // A history that cannot be loaded hides the history section; the editor opens all the same.
    this.deps
      .helpHistory(this.showId, (logs) => {
        if (!this.disposed) this.history.value = { entries: historyEntries(logs), selected: null };
      })
      .catch(() => {})
      .finally(() => {
        if (!this.disposed) this.ready.value = true;
      });
  }

  /** Each change of the name input. */
  onSearchChanged(text: string): void {
    if (text.trim() === "") return;
    this.search.value = { ...this.search.value, searchText: text, exactMatch: false };
    this.deps.getArtist(text, (artists) => {
      // A reply for an older text would offer names the user has typed past.
      if (this.disposed || this.search.value.searchText !== text) return;
      this.search.value = {
        searchText: text,
        ...suggestionChips(
          text,
          artists.map((a) => a.name),
        ),
      };
    });
  }

  /** A chip tapped; the view clears the name input when the act was added. */
  addChip(text: string): AddResult {
    const [next, result] = this.editor.value.add(text);
    if (result === "empty") this.deps.toast("不能输入空白");
    else if (result === "duplicate") this.deps.toast("不能添加重复标签！");
    else {
      this.editor.value = next;
      this.search.value = { ...this.search.value, chips: [] };
    }
    return result;
  }

  startRename(i: number): void {
    this.editor.value = this.editor.value.startRename(i);
  }

  confirmByDone(i: number, text: string): void {
    const [next, result] = this.editor.value.confirmByDone(i, text);
    this.editor.value = next;
    if (result === "blank") this.deps.toastDefault("不能为空！");
  }

  confirmByLeaving(i: number, text: string): void {
    this.editor.value = this.editor.value.confirmByLeaving(i, text);
  }

  remove(i: number): void {
    this.editor.value = this.editor.value.remove(i);
  }

  undo(i: number): void {
    this.editor.value = this.editor.value.undo(i);
  }

  toggleAnonymous(): void {
    this.anonymous.value = !this.anonymous.value;
  }

  select(k: number): void {
    this.history.value = { ...this.history.value, selected: k };
  }

  /** "提交": the whole proposal, once at a time; accepted, the thanks dialog, then the page closes. */
  async submit(): Promise<void> {
    if (this.submitting.value) return;
    const json = JSON.stringify(this.editor.value.proposal());
    if (json === "[]") {
      this.deps.toastDefault("不能提交空阵容");
      return;
    }
    this.submitting.value = true;
    let accepted = false;
    try {
      await this.deps.subLine(
        this.showId,
        json,
        this.anonymous.value ? 1 : 0,
        () => {
          accepted = true;
        },
        // A refusal says nothing: the page keeps its state and may send again.
        () => {},
      );
    } finally {
      if (!this.disposed) this.submitting.value = false;
    }
    if (!accepted || this.disposed) return;
    await this.deps.showThanks();
    this.deps.close();
  }
}
