import { myDetailSectionSpec } from "@/community";
import type { PageSpec } from "@/foundation/pageSpec";
import type { EventData } from "@/foundation/service/detail";
import type { TourItem, TourPage } from "@/foundation/service/detailRecords";
import type { LiveEventState } from "@/foundation/service/liveEventState";
import type { MyTourStatus } from "@/foundation/service/tourRecords";
import type { Clock } from "@/platform/clock";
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
  tourList(liveId: string, page: number, onData: (page: TourPage) => void): Promise<void>;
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
}

export interface TourListView {
  /** The first-page request has gone out; until then the section shows its spinner. */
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
  private tourPage = 1;
  private noMoreTours = false;
  private lastClickTime: number;

  constructor(readonly deps: ListenDeps) {
    super(deps.clock);
    this.lastClickTime = deps.clock.now();
    this.panel = new ValueNotifier(initialPanel(this.geometry()));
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
    this.lastClickTime = this.clock.now();
    // Pictures sent without a size are measured as they load: the panel's stops follow them.
    let before = this.geometry();
    this.listen(this.deps.event, () => {
      const now = this.geometry();
      const p = this.panel.value;
      if (now.rest !== before.rest && !p.dragging && p.panelRestTop === before.rest)
        this.panel.value = { ...p, panelTop: now.rest, panelRestTop: now.rest };
      before = now;
    });
    void this.getLiveTour();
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
   * Asks for the first page again from scratch: the page counter and the end flags start over,
   * so a later expansion asks page 2 and skips nothing.
   */
  async getLiveTour(): Promise<void> {
    this.tourPage = 1;
    this.noMoreTours = false;
    this.tours.value = { ...this.tours.value, complete: false };
    await this.deps.api.tourList(this.deps.id, 1, (data) => {
      if (this.disposed) return;
      const itemCount = data.list.length + 1;
      if (data.list.length < tourPageSize) this.noMoreTours = true;
      this.tours.value = {
        ready: true,
        list: [...data.list],
        total: data.total,
        itemCount,
        complete: itemCount === data.total + 1,
      };
    });
    if (!this.disposed) this.tours.value = { ...this.tours.value, ready: true };
  }

  async getMoreLiveTour(): Promise<void> {
    if (this.noMoreTours) return;
    this.tourPage += 1;
    await this.deps.api.tourList(this.deps.id, this.tourPage, (data) => {
      if (this.disposed) return;
      debugLog("data", JSON.stringify(data));
      if (data.list.length === 0) {
        this.noMoreTours = true;
        return;
      }
      const t = this.tours.value;
      const itemCount = t.itemCount + data.list.length;
      this.tours.value = {
        ...t,
        list: [...t.list, ...data.list],
        itemCount,
        complete: t.complete || itemCount === t.total + 1,
      };
    });
  }

  /** The expand and collapse control. */
  toggleTourList(): void {
    const now = this.clock.now();
    if (now - this.lastClickTime <= 500) {
      this.deps.toast("已显示全部信息！");
      return;
    }
    this.lastClickTime = now;
    const t = this.tours.value;
    if (t.itemCount === t.total + 1) {
      this.tourPage = 1;
      this.noMoreTours = false;
      this.tours.value = { ...t, itemCount: 4, complete: false };
      return;
    }
    if (t.complete) void this.getLiveTour();
    void this.getMoreLiveTour();
  }

  /** Entries the section shows now. */
  shownTours(): TourItem[] {
    const t = this.tours.value;
    return t.list.slice(0, Math.max(0, t.itemCount - 1));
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
    void this.getLiveTour();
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
