import { myDetailSectionSpec } from "@/community";
import { toastFailure } from "@/components/customRefresh/failToast";
import { PagedListState } from "@/components/customRefresh/pagedListState";
import type { PageSpec } from "@/foundation/pageSpec";
import type { EventData } from "@/foundation/service/detail";
import type { TourItem, TourPage } from "@/foundation/service/detailRecords";
import type { LiveEventState } from "@/foundation/service/liveEventState";
import type { OnFail } from "@/foundation/service/netHelper";
import type { MyTourStatus } from "@/foundation/service/tourRecords";
import type { Clock } from "@/platform/clock";
import type { Connectivity } from "@/platform/connectivity";
import { debugLog } from "@/platform/debugLog";
import { Disposable } from "@/platform/disposable";
import type { RouteOptions } from "@/platform/navigator";
import { ValueNotifier } from "@/platform/notifier";
import type { PushService } from "@/platform/push";
import { venuePosition } from "./listenRules";
import {
  initialPanel,
  type PanelEvent,
  type PanelFactors,
  type PanelGeometry,
  type PanelState,
  panelGeometry,
  panelStep,
} from "./panelRules";

export interface ListenApi {
  tourList(liveId: string, page: number, onData: (page: TourPage) => void, onFail: OnFail): Promise<void>;
  mapTourDesc(liveId: string, onData: (status: MyTourStatus) => void): void;
  postLike(id: string, onData: () => void): void;
  getLiveData(id: string, onData: (data: EventData) => void): Promise<void>;
}

export interface ListenDeps {
  id: string;
  /** The picture the page was opened with; shown first in the column. */
  picture: string | null;
  /** The page's own event record. */
  event: LiveEventState;
  api: ListenApi;
  push: Pick<PushService, "getAllTags" | "addTags" | "deleteTags">;
  jwtNotEmpty: () => boolean;
  toast: (msg: string) => void;
  open: (page: PageSpec, options?: RouteOptions) => Promise<unknown>;
  requireLogin: () => void;
  /** The standard dialog with one button. */
  notice: (content: string, title: string) => Promise<unknown>;
  showPhoto: (url: string) => void;
  factors: () => PanelFactors;
  clock: Clock;
  connectivity?: Connectivity;
}

export interface TourListView {
  /** The first page has been answered; until then the section shows its spinner. */
  ready: boolean;
  /** Entries held, in the order they were first loaded. */
  list: TourItem[];
  /** The total the first page reported. */
  total: number;
  /** Rows the section builds: entries shown plus the control. */
  itemCount: number;
  complete: boolean;
}

const emptyTours: TourListView = { ready: false, list: [], total: 0, itemCount: 0, complete: false };

/** Tours come three to a page. */
const tourPageSize = 3;

/** The event information view: the panel, the tour list, the subscription and the card's actions. */
export class ListenState extends Disposable {
  readonly panel: ValueNotifier<PanelState>;
  readonly tours = new ValueNotifier<TourListView>(emptyTours);
  readonly isSubscribed = new ValueNotifier(false);
  /**
   * The show's tours, three a page, in the order first loaded. A short first page ends them, a
   * later one only when empty; a page loaded again after a collapse adds no entry twice.
   */
  readonly tourList: PagedListState<TourItem>;
  /** Entries the section shows, and the total the first page reported. */
  private shown = 0;
  private total = 0;
  private complete = false;

  constructor(readonly deps: ListenDeps) {
    super(deps.clock);
    this.panel = new ValueNotifier(initialPanel(this.geometry()));
    this.tourList = new PagedListState<TourItem>({
      fetch: (page, onData, onFail) =>
        deps.api.tourList(
          deps.id,
          page,
          (data) =>
            onData(data.list, {
              apply: () => {
                if (page === 1) {
                  this.total = data.total;
                  this.shown = data.list.length;
                  this.complete = this.shown === this.total;
                } else if (data.list.length > 0) {
                  this.shown += data.list.length;
                  this.complete ||= this.shown === this.total;
                }
                this.publish();
              },
            }),
          onFail,
        ),
      pageSize: tourPageSize,
      end: "emptyAfterFirst",
      idOf: (t) => t.id,
      onFailMessage: toastFailure,
      connectivity: deps.connectivity,
      clock: deps.clock,
    });
    this.track(() => this.tourList.dispose());
    this.listen(this.tourList.status.phase, () => this.publish());
  }

  get tag(): string {
    return `liveUpdate_${this.deps.id}`;
  }

  /** Computed from the record each time: a reloaded record may change the name or the pictures. */
  geometry(): PanelGeometry {
    const live = this.deps.event.livedata;
    return panelGeometry(live?.pictures.columnRatio ?? null, live?.name ?? "", this.deps.factors());
  }

  protected override onStart(): void {
    // Pictures sent without a size are measured as they load: the panel's stops follow them.
    let before = this.geometry();
    this.listen(this.deps.event, () => {
      const now = this.geometry();
      const p = this.panel.value;
      if (now.rest !== before.rest && !p.dragging && p.panelRestTop === before.rest)
        this.panel.value = { ...p, panelTop: now.rest, panelRestTop: now.rest };
      before = now;
    });
    this.tourList.start();
    if (this.deps.jwtNotEmpty()) void this.checkTagSubscribe();
  }

  panelEvent(e: PanelEvent): void {
    const next = panelStep(this.panel.value, e, this.geometry());
    if (next !== this.panel.value) this.panel.value = next;
  }

  /** Reads the device's tags until a reply holds them, a second between tries, while the view is shown. */
  async checkTagSubscribe(): Promise<void> {
    while (!this.disposed) {
      let tags: unknown = null;
      try {
        tags = (await this.deps.push.getAllTags()).tags;
      } catch (error) {
        debugLog("getAllTags", error instanceof Error ? error.message : error);
      }
      await new Promise<void>((resolve) => {
        this.later(1000, resolve);
        // A disposed view never runs the timer; end the wait with it.
        this.track(resolve);
      });
      if (this.disposed) return;
      if (Array.isArray(tags)) {
        this.isSubscribed.value = tags.includes(this.tag);
        return;
      }
    }
  }

  toggleSubscription(): void {
    const ignore = (p: Promise<unknown>) => void p.catch((e) => debugLog("tags", String(e)));
    if (this.isSubscribed.value) {
      ignore(this.deps.push.deleteTags([this.tag]));
      this.isSubscribed.value = false;
      this.deps.toast("已取消订阅");
    } else {
      ignore(this.deps.push.addTags([this.tag, "订阅"]));
      this.isSubscribed.value = true;
      this.deps.toast("订阅成功");
    }
  }

  /**
   * The expand and collapse control. Expanding asks the next page, one at a time: a tap while a
   * page is on its way only says so. A collapse shows the first three again, keeps what was
   * loaded, and the next expansion asks page 2 again.
   */
  toggleTourList(): void {
    if (this.tourList.loading) {
      this.deps.toast("已显示全部信息！");
      return;
    }
    if (this.shown === this.total) {
      this.shown = Math.min(tourPageSize, this.shown);
      this.complete = false;
      this.tourList.reset(this.tourList.rows.value, 2);
      this.publish();
      return;
    }
    void this.tourList.onLoading();
  }

  /** Entries the section shows now. */
  shownTours(): TourItem[] {
    const t = this.tours.value;
    return t.list.slice(0, Math.max(0, t.itemCount - 1));
  }

  private publish(): void {
    const ready = this.tourList.status.phase.value === "loaded";
    this.tours.value = {
      ready,
      list: [...this.tourList.rows.value],
      total: this.total,
      itemCount: ready ? this.shown + 1 : 0,
      complete: this.complete,
    };
  }

  like(): void {
    if (!this.deps.jwtNotEmpty()) {
      this.deps.requireLogin();
      return;
    }
    this.deps.api.postLike(this.deps.id, () => {
      if (!this.disposed) this.deps.event.toggleLike();
    });
  }

  async openComments(): Promise<void> {
    const live = this.deps.event.livedata;
    if (!live) return;
    const result = await this.deps.open({
      name: "DetailComment",
      args: { liveName: live.name, liveId: this.deps.id },
    });
    if (result != null && !this.disposed) this.deps.event.setCommentCount(String(result));
  }

  openVenue(): void {
    const live = this.deps.event.livedata;
    if (!live) return;
    void this.deps.open(myDetailSectionSpec("showInfo", live.section, live.address.data));
  }

  showTourSteps(): void {
    void this.deps.notice("①A发布信息；\n②B支付查看联系方式；\n③AB相约。", "相约步骤");
  }

  /** The map of tours; on return the list starts over and the user's own tour is read again. */
  async openTourMap(): Promise<void> {
    const live = this.deps.event.livedata;
    if (!live) return;
    const { latitude, longitude } = venuePosition(live.section);
    await this.deps.open({
      name: "MapTeamMap",
      args: {
        liveId: this.deps.id,
        openTour: false,
        tourId: String(this.deps.event.myTourStatus.tour_id),
        address: live.address.data,
        latitude,
        longitude,
        label: live.name,
      },
    });
    if (this.disposed) return;
    // A page still on its way from before the map is dropped when it comes.
    void this.tourList.refresh();
    this.checkMyTourStatus();
  }

  checkMyTourStatus(): void {
    if (!this.deps.jwtNotEmpty()) return;
    this.deps.api.mapTourDesc(this.deps.id, (status) => {
      if (!this.disposed) this.deps.event.setMyTourStatus(status);
    });
  }

  openLineupHelp(): void {
    const live = this.deps.event.livedata;
    if (!live) return;
    if (!this.deps.jwtNotEmpty()) {
      this.deps.requireLogin();
      return;
    }
    void this.deps.open({
      name: "MyHelp",
      args: { pictures: live.pictures, lineups: live.lineups, showId: this.deps.id },
    });
  }

  /** A member's other shows; the record is read again on return, since the lineup may have changed. */
  async openLineup(entry: readonly string[]): Promise<void> {
    const [memberId = "", name = ""] = entry;
    await this.deps.open({ name: "DetailArray", args: { title: name, artistId: memberId } });
    if (this.disposed) return;
    await this.deps.api.getLiveData(this.deps.id, (data) => {
      if (!this.disposed) this.deps.event.load(data, new Date(this.clock.now()));
    });
  }

  showPicture(index: number): void {
    const entry = this.deps.event.livedata?.pictures.data[index];
    if (entry) this.deps.showPhoto(entry.url);
  }

  /** The address shown at `index` of the column: the page's own picture first when it has one. */
  pictureShown(index: number): string | null {
    const entry = this.deps.event.livedata?.pictures.data[index];
    if (!entry) return null;
    return index === 0 && this.deps.picture ? this.deps.picture : entry.url;
  }
}
