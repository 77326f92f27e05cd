import { failureOutcome, type LoadOutcome, LoadStatus } from "@/components/loadStatus/loadStatus";
import { ButtonClick } from "@/foundation/controller/buttonClick";
import type { RangeShow } from "@/foundation/service/listingRecords";
import type { OnFail } from "@/foundation/service/netHelper";
import { dayMs, formatDay } from "@/foundation/utils/dates";
import type { Clock } from "@/platform/clock";
import type { Connectivity } from "@/platform/connectivity";
import { Disposable } from "@/platform/disposable";
import { ValueNotifier } from "@/platform/notifier";
import { groupShows, type ShowGroup, showCount } from "./showGroups";

export interface MapShowDeps {
  dateRange(from: string, to: string, onData: (shows: RangeShow[]) => void, onFail: OnFail): Promise<void>;
  toast: (msg: string) => void;
  /** Told a refusal; a lost request says "网络异常" itself. */
  onFailMessage: (msg: string) => void;
  /** The dialog of a range too long; resolves once it is closed. */
  showTips: () => Promise<void>;
  /** The drawer of one base's show cards. */
  showDrawer: (group: ShowGroup) => void;
  clock: Clock;
  connectivity?: Connectivity;
}

/** Days a searched range may span at most. */
export const maxRangeDays = 60;
/** Milliseconds after the last counted "搜索" in which another does nothing. */
export const searchGuardMs = 1000;
/** Milliseconds a chosen start must lie before the end (and the end after the start). */
const minGapMs = 1000;

/**
 * The shows map: the shows of a date range (yesterday at this time to 29 days on at first, at
 * most 60 days), one marker per "base". The dates chosen change nothing until "搜索"; a search
 * keeps the markers shown until its reply replaces them, and a reply of an older search is dropped.
 */
export class MapShowState extends Disposable {
  /** Epoch ms. */
  readonly startDate: ValueNotifier<number>;
  readonly endDate: ValueNotifier<number>;
  /** One per base, in order of first appearance. */
  readonly groups = new ValueNotifier<readonly ShowGroup[]>([]);
  /** The searches' status: the first one's loading or failure view, a later one lost over the map. */
  readonly status: LoadStatus;
  private from: string;
  private to: string;
  private lastSearchTap: number;
  private generation = 0;

  constructor(private readonly deps: MapShowDeps) {
    super(deps.clock);
    const now = deps.clock.now();
    this.startDate = new ValueNotifier(now - dayMs);
    this.endDate = new ValueNotifier(now + 29 * dayMs);
    this.from = formatDay(this.startDate.value);
    this.to = formatDay(this.endDate.value);
    this.lastSearchTap = now;
    this.status = new LoadStatus(() => this.load(), { connectivity: deps.connectivity, clock: deps.clock });
    this.track(() => this.status.dispose());
  }

  /** The range of the last search, "yyyy-MM-dd". */
  get searched(): { from: string; to: string } {
    return { from: this.from, to: this.to };
  }

  protected override onStart(): void {
    this.status.start();
  }

  /** "搜索": the chosen range, when it is new and at most 60 days; a second tap within 1 s does nothing. */
  search(): void {
    const now = this.clock.now();
    if (!ButtonClick.buttonClick(this.lastSearchTap, searchGuardMs, now)) return;
    this.lastSearchTap = now;
    const days = Math.trunc((this.endDate.value - this.startDate.value) / dayMs);
    if (days > maxRangeDays) {
      void this.deps.showTips();
      return;
    }
    if (days < 0) return;
    const from = formatDay(this.startDate.value);
    const to = formatDay(this.endDate.value);
    if (from === this.from && to === this.to) return;
    this.from = from;
    this.to = to;
    void this.status.run();
  }

  /** A start picked on the wheels: at least a second before the end. */
  pickStart(t: Date): void {
    if (t.getTime() <= this.endDate.value - minGapMs) this.startDate.value = t.getTime();
    else this.deps.toast("开始日期必须小于结束日期");
  }

  /** An end picked on the wheels: at least a second after the start. */
  pickEnd(t: Date): void {
    if (t.getTime() >= this.startDate.value + minGapMs) this.endDate.value = t.getTime();
    else this.deps.toast("结束日期必须大于开始日期");
  }

  openBase(group: ShowGroup): void {
    this.deps.showDrawer(group);
  }

  private load(): Promise<LoadOutcome> {
    const generation = ++this.generation;
    const current = () => !this.disposed && generation === this.generation;
    let outcome: LoadOutcome = "refused";
    return this.deps
      .dateRange(
        this.from,
        this.to,
        (shows) => {
          if (!current()) return;
          outcome = "applied";
          const groups = groupShows(shows);
          this.groups.value = groups;
          this.deps.toast(`共${showCount(groups)}场`);
        },
        (msg, code) => {
          if (!current()) return;
          outcome = failureOutcome(msg, code);
          if (outcome === "refused") {
            this.groups.value = [];
            this.deps.onFailMessage(msg);
          }
        },
      )
      .catch(() => {})
      .then(() => (current() ? outcome : "stale"));
  }
}
