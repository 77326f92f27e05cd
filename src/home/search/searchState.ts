import { toTopChange } from "@/components/floatButton/backToTop";
import type { SearchDesc, SearchResult } from "@/foundation/service/listingRecords";
import type { RankingReply } from "@/foundation/service/live";
import type { FormParams } from "@/foundation/service/netHelper";
import { type Clock, systemClock } from "@/platform/clock";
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
  getSearchDesc(form: FormParams, onData: (page: SearchDesc) => void): Promise<void>;
  ranking(): Promise<RankingReply>;
  store: HistoryStore;
  toast(msg: string): void;
  /** The dialog of a search that found nothing. */
  showNoResult(): void;
  /** Screen pixels the results must be scrolled down before the back-to-top button shows. */
  toTopThreshold: number;
  clock?: Clock;
}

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
  readonly result = new ValueNotifier<ParsedResult>(emptyResult);
  /** The chosen tab and the chosen entry of it; −1 before the first result. */
  readonly selection = new ValueNotifier<readonly [number, number]>([-1, -1]);
  readonly showTopButton = new ValueNotifier(false);
  /** The page of shows last loaded. */
  page = 1;
  allLoaded = false;

  /** Bumped by every new search, tab or entry: replies to earlier requests are dropped. */
  private generation = 0;
  private loadingMore = false;
  private historyTouched = false;

  constructor(private readonly deps: SearchDeps) {
    super(deps.clock ?? systemClock);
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
    this.loadingMore = false;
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
    this.selection.value = [tab, 0];
    this.allLoaded = false;
    this.getOtherSearch(false);
  }

  selectEntry(entry: number): void {
    const [tab, current] = this.selection.value;
    if (entry === current || !this.result.value.subEntries[tab]?.[entry]) return;
    this.selection.value = [tab, entry];
    this.allLoaded = false;
    this.getOtherSearch(false);
  }

  /**
   * Page 1 of the chosen tab and entry, or the page after the last one loaded. One further page at
   * a time; nothing once a short page came.
   */
  getOtherSearch(loadMore: boolean): void {
    if (loadMore && (this.allLoaded || this.loadingMore)) return;
    const [t, e] = this.selection.value;
    const { tabs, subEntries } = this.result.value;
    const tab = tabs[t];
    if (!tab) return;
    const page = loadMore ? this.page + 1 : 1;
    if (!loadMore) {
      this.generation++;
      this.loadingMore = false;
    }
    const generation = this.generation;
    if (loadMore) this.loadingMore = true;
    void this.deps
      .getSearchDesc(descForm(tab, subEntries[t]?.[e], this.query.value, page), (desc) => {
        if (this.disposed || generation !== this.generation) return;
        const shows = desc.live_list.map(withWeek);
        const r = this.result.value;
        this.page = page;
        this.allLoaded = shows.length < searchPageSize;
        this.result.value = loadMore
          ? { ...r, shows: [...r.shows, ...shows] }
          : { ...r, artistCard: cardOfDesc(desc), shows };
      })
      .finally(() => {
        if (loadMore && generation === this.generation) this.loadingMore = false;
      });
  }

  /** `offset` and `maxOffset`: screen pixels the results are scrolled down, and can be at most. */
  onScroll(offset: number, maxOffset: number): void {
    const next = toTopChange(offset, this.deps.toTopThreshold, this.showTopButton.value);
    if (next !== null) this.showTopButton.value = next;
    if (maxOffset > 0 && offset >= maxOffset) this.getOtherSearch(true);
  }

  private applyResult(parsed: ParsedResult): void {
    this.result.value = parsed;
    this.selection.value = [0, 0];
    this.page = 1;
    // The first shows are page 1 of their table: a short one is all there is.
    this.allLoaded = parsed.shows.length < searchPageSize;
  }

  private setHistory(texts: string[]): void {
    this.historyTouched = true;
    this.history.value = { shown: true, texts };
    void this.deps.store.saveVal(searchHistoryKey, JSON.stringify(texts)).catch(() => {});
  }
}
