import { PagedListState } from "@/components/customRefresh/pagedListState";
import { toTopChange } from "@/components/floatButton/backToTop";
import type { SearchDesc, SearchResult } from "@/foundation/service/listingRecords";
import type { RankingReply } from "@/foundation/service/live";
import type { FormParams, OnFail } from "@/foundation/service/netHelper";
import { type Clock, systemClock } from "@/platform/clock";
import type { Connectivity } from "@/platform/connectivity";
import { Disposable } from "@/platform/disposable";
import { ValueNotifier } from "@/platform/notifier";
import {
  addToHistory,
  cardOfDesc,
  decodeHistory,
  descForm,
  emptyResult,
  type ParsedResult,
  parseSearchResult,
  queryCheck,
  type SearchShow,
  searchHistoryKey,
  searchPageSize,
  withWeek,
} from "./searchRules";

/** The key-value store of the device, as the history uses it. */
export interface HistoryStore {
  getValue(key: string): Promise<{ value: string } | null>;
  saveVal(key: string, value: string): Promise<unknown>;
  deleteKey(key: string): Promise<unknown>;
}

export interface SearchDeps {
  /** Both end when the reply has been handled; `onData` is not called on a failure. */
  searchName(name: string, onData: (result: SearchResult | null) => void): Promise<void>;
  getSearchDesc(form: FormParams, onData: (page: SearchDesc) => void, onFail: OnFail): Promise<void>;
  ranking(): Promise<RankingReply>;
  store: HistoryStore;
  toast(msg: string): void;
  /** The dialog of a search that found nothing. */
  showNoResult(): void;
  /** Screen pixels the results must be scrolled down before the back-to-top button shows. */
  toTopThreshold: number;
  connectivity?: Connectivity;
  clock?: Clock;
}

/** A result's tabs, their entries and its artist card; its shows are the state's paged list. */
export type ResultParts = Omit<ParsedResult, "shows">;

export interface HistorySection {
  shown: boolean;
  texts: readonly string[];
}

/** The ranking lists: waiting (or failed to arrive), refused with a message, or the two lists. */
export type RankingView =
  | { kind: "waiting" }
  | { kind: "refused"; msg: string }
  | { kind: "lists"; artist: readonly string[]; areas: readonly string[] };

/** The search page: the history and rankings before a search, the tabbed and paged result after it. */
export class SearchState extends Disposable {
  readonly inputView = new ValueNotifier(true);
  /** The query field's text. */
  readonly query = new ValueNotifier("");
  readonly history = new ValueNotifier<HistorySection>({ shown: false, texts: [] });
  readonly rankings = new ValueNotifier<RankingView>({ kind: "waiting" });
  readonly result = new ValueNotifier<ResultParts>(emptyResult);
  /** The chosen tab and the chosen entry of it; −1 before the first result. */
  readonly selection = new ValueNotifier<readonly [number, number]>([-1, -1]);
  /** The shows of the chosen tab and entry, ten a page, loaded as the results reach their end. */
  readonly shows: PagedListState<SearchShow>;
  readonly showTopButton = new ValueNotifier(false);

  /** Bumped by every new search or return to the input: replies to earlier searches are dropped. */
  private generation = 0;
  private historyTouched = false;
  /** The tab and entry whose shows the list holds. */
  private shownSelection: readonly [number, number] = [-1, -1];

  constructor(private readonly deps: SearchDeps) {
    super(deps.clock ?? systemClock);
    this.shows = new PagedListState<SearchShow>({
      fetch: (page, onData, onFail) => {
        const [t, e] = this.selection.value;
        const { tabs, subEntries } = this.result.value;
        const tab = tabs[t];
        if (!tab) return Promise.resolve(onFail("", -1));
        return deps.getSearchDesc(
          descForm(tab, subEntries[t]?.[e], this.query.value, page),
          (desc) =>
            onData(desc.live_list.map(withWeek), {
              apply: () => {
                if (page > 1) return;
                this.shownSelection = [t, e];
                this.result.value = { ...this.result.value, artistCard: cardOfDesc(desc) };
              },
            }),
          onFail,
        );
      },
      pageSize: searchPageSize,
      onFailMessage: (msg) => {
        if (msg !== "") deps.toast(msg);
      },
      connectivity: deps.connectivity,
      clock: deps.clock,
    });
    this.track(() => this.shows.dispose());
  }

  protected override onStart(): void {
    void this.getHistory();
    this.deps.ranking().then(
      (reply) => {
        if (this.disposed) return;
        this.rankings.value =
          reply.code === 0
            ? { kind: "lists", artist: reply.artist, areas: reply.areas }
            : { kind: "refused", msg: reply.msg };
      },
      () => {},
    );
  }

  setQuery(text: string): void {
    this.query.value = text;
  }

  async getHistory(): Promise<void> {
    const row = await this.deps.store.getValue(searchHistoryKey).catch(() => null);
    if (this.disposed || !row) return;
    const stored = decodeHistory(row.value);
    if (!this.historyTouched) {
      this.history.value = { shown: true, texts: stored };
      return;
    }
    // A search made before the store answered: its queries stay in front of the stored ones.
    const merged = [...stored].reverse().reduce((h, q) => addToHistory(h, q), [] as string[]);
    const texts = [...this.history.value.texts].reverse().reduce((h, q) => addToHistory(h, q), merged);
    this.setHistory(texts);
  }

  pressedSearch(text: string): void {
    const check = queryCheck(text);
    if (check === "empty") return;
    if (check === "blank") {
      this.deps.toast("搜索内容不能为空！");
      return;
    }
    if (!this.inputView.value) return;
    const generation = ++this.generation;
    void this.deps.searchName(text, (data) => {
      if (this.disposed || generation !== this.generation) return;
      this.query.value = text;
      this.dealRankingData();
      if (!data) {
        this.deps.showNoResult();
        return;
      }
      this.applyResult(parseSearchResult(data));
      this.inputView.value = false;
    });
  }

  /** Puts the field's text at the front of the history and stores it. */
  dealRankingData(): void {
    this.setHistory(addToHistory(this.history.value.texts, this.query.value));
  }

  deleteHistory(): void {
    this.historyTouched = true;
    this.history.value = { shown: false, texts: [] };
    void this.deps.store.deleteKey(searchHistoryKey).catch(() => {});
  }

  /** The query box of the results: back to the input view, the query kept in the field or (`clear`) emptied. */
  backToInput(clear: boolean): void {
    this.dealRankingData();
    this.generation++;
    if (clear) this.query.value = "";
    this.inputView.value = true;
    this.showTopButton.value = false;
  }

  selectTab(tab: number): void {
    if (tab === this.selection.value[0] || !this.result.value.tabs[tab]) return;
    this.select([tab, 0]);
  }

  selectEntry(entry: number): void {
    const [tab, current] = this.selection.value;
    if (entry === current || !this.result.value.subEntries[tab]?.[entry]) return;
    this.select([tab, entry]);
  }

  /** `offset` and `maxOffset`: screen pixels the results are scrolled down, and can be at most. */
  onScroll(offset: number, maxOffset: number): void {
    const next = toTopChange(offset, this.deps.toTopThreshold, this.showTopButton.value);
    if (next !== null) this.showTopButton.value = next;
    if (maxOffset > 0 && offset >= maxOffset) void this.shows.onLoading();
  }

  /** Page 1 of another tab or entry; one that does not come leaves the choice on the shows listed. */
  private async select(choice: readonly [number, number]): Promise<void> {
    this.selection.value = choice;
    const outcome = await this.shows.refresh();
    if (!this.disposed && (outcome === "refused" || outcome === "lost"))
      this.selection.value = this.shownSelection;
  }

  private applyResult(parsed: ParsedResult): void {
    const { shows, ...parts } = parsed;
    this.result.value = parts;
    this.selection.value = [0, 0];
    this.shownSelection = [0, 0];
    // The first shows are page 1 of their table: a short one is all there is.
    this.shows.reset(shows, 2, shows.length < searchPageSize);
  }

  private setHistory(texts: string[]): void {
    this.historyTouched = true;
    this.history.value = { shown: true, texts };
    void this.deps.store.saveVal(searchHistoryKey, JSON.stringify(texts)).catch(() => {});
  }
}
