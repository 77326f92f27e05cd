import { PagedListState } from "@/components/customRefresh/pagedListState";
import { TourMembers } from "@/components/musicShow/tourMembers";
import { ButtonClick } from "@/foundation/controller/buttonClick";
import { type PageTarget, pageTarget } from "@/foundation/pageTarget";
import type { TourPage } from "@/foundation/service/detailRecords";
import type { OnFail } from "@/foundation/service/netHelper";
import type { LiveTourShow } from "@/foundation/service/tourRecords";
import type { Clock } from "@/platform/clock";
import type { Connectivity } from "@/platform/connectivity";
import { Disposable } from "@/platform/disposable";
import { ValueNotifier } from "@/platform/notifier";
import { type MemberPlace, memberPlace } from "./tourListRules";

export interface AllTourOrdersDeps {
  getAllTourList(page: number, onData: (shows: LiveTourShow[]) => void, onFail: OnFail): Promise<void>;
  getLiveTour(liveId: number, page: number, onData: (page: TourPage) => void, onFail: OnFail): Promise<void>;
  toast: (msg: string) => void;
  /** Told each refusal; a lost request says "网络异常" itself. */
  onFailMessage: (msg: string) => void;
  jwtNotEmpty: () => boolean;
  open: (page: PageTarget) => void;
  requireLogin: () => void;
  clock: Clock;
  connectivity?: Connectivity;
}

/** Shows come ten to a page. */
export const tourShowsPageSize = 10;
/** Milliseconds after the last counted tap in which a card's header does nothing. */
export const cardTapGuardMs = 100;
/** Milliseconds after the last counted tap in which the list button only says so. */
export const listTapGuardMs = 500;

/** One show of the list: its card, open or closed, and the people who published a tour for it. */
export class TourCard {
  readonly expanded = new ValueNotifier(false);
  readonly place: MemberPlace;

  constructor(
    readonly show: LiveTourShow,
    readonly members: TourMembers,
  ) {
    this.place = memberPlace(show);
  }

  /** Opens the card with its first three members, loaded afresh; resolves once they are answered. */
  async open(): Promise<void> {
    this.expanded.value = true;
    await this.members.refresh();
  }
}

/**
 * "相约": the shows that have tours, ten a page; each card opens on its members, three at a time.
 * The first two cards of a first page open by themselves, one after the other. One time of the
 * last counted tap serves every card and both kinds of tap.
 */
export class AllTourOrdersState extends Disposable {
  readonly shows: PagedListState<LiveTourShow>;
  /** One per show held, in the list's order. */
  readonly cards = new ValueNotifier<readonly TourCard[]>([]);
  private lastClickTime: number;

  constructor(private readonly deps: AllTourOrdersDeps) {
    super(deps.clock);
    this.lastClickTime = deps.clock.now();
    this.shows = new PagedListState<LiveTourShow>({
      fetch: (page, onData, onFail) =>
        deps.getAllTourList(
          page,
          (shows) => onData(shows, { apply: () => this.arrived(shows, page === 1) }),
          onFail,
        ),
      pageSize: tourShowsPageSize,
      idOf: (s) => s.live_id,
      onFailMessage: deps.onFailMessage,
      connectivity: deps.connectivity,
      clock: deps.clock,
    });
    this.track(() => this.shows.dispose());
    this.track(() => this.dropCards(this.cards.value));
  }

  protected override onStart(): void {
    this.shows.start();
  }

  /** A tap on a card's header or arrow: opens or closes it, once 100 ms have passed since the last. */
  toggleCard(card: TourCard): void {
    if (!this.counted(cardTapGuardMs)) return;
    if (card.expanded.value) card.expanded.value = false;
    else void card.open();
  }

  /** "展开列表" / "折叠列表": within 500 ms of the last counted tap it only says so. */
  toggleList(card: TourCard): void {
    if (!this.counted(listTapGuardMs)) {
      this.deps.toast("已显示全部信息！");
      return;
    }
    card.members.toggle();
  }

  openShow(show: LiveTourShow): void {
    this.deps.open(pageTarget("MyDetail", { id: show.live_id }));
  }

  /** The floating button: the user's own meet-ups, after a login. */
  openMyMeet(): void {
    if (this.deps.jwtNotEmpty()) this.deps.open(pageTarget("MyMeet", {}));
    else this.deps.requireLogin();
  }

  private counted(guardMs: number): boolean {
    const now = this.clock.now();
    if (!ButtonClick.buttonClick(this.lastClickTime, guardMs, now)) return false;
    this.lastClickTime = now;
    return true;
  }

  private arrived(shows: readonly LiveTourShow[], fresh: boolean): void {
    const kept = fresh ? [] : this.cards.value;
    if (fresh) this.dropCards(this.cards.value);
    const held = new Set(kept.map((c) => c.show.live_id));
    const added = shows.filter((s) => !held.has(s.live_id)).map((s) => this.cardOf(s));
    this.cards.value = [...kept, ...added];
    if (fresh) void this.openFirst(added.slice(0, 2));
  }

  private async openFirst(cards: readonly TourCard[]): Promise<void> {
    for (const card of cards) {
      if (this.disposed || card.members.disposed) return;
      await card.open();
    }
  }

  private cardOf(show: LiveTourShow): TourCard {
    const liveId = Number.parseInt(show.live_id, 10);
    const members = new TourMembers({
      fetch: (page, onData, onFail) => this.deps.getLiveTour(liveId, page, onData, onFail),
      onFailMessage: this.deps.onFailMessage,
      toast: this.deps.toast,
      connectivity: this.deps.connectivity,
      clock: this.deps.clock,
    });
    return new TourCard(show, members);
  }

  private dropCards(cards: readonly TourCard[]): void {
    for (const c of cards) c.members.dispose();
  }
}
