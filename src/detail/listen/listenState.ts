import { myDetailSectionTarget } from "@/community";
import { toastFailure } from "@/components/customRefresh/failToast";
import { TourMembers, type TourMembersView } from "@/components/musicShow/tourMembers";
import type { PageTarget } from "@/foundation/pageTarget";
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
import { showPosition, tourIdArg } from "./listenRules";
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
  open: (page: PageTarget, options?: RouteOptions) => Promise<unknown>;
  requireLogin: () => void;
  /** The standard dialog with one button. */
  notice: (content: string, title: string) => Promise<unknown>;
  showPhoto: (url: string) => void;
  factors: () => PanelFactors;
  clock: Clock;
  connectivity?: Connectivity;
}

export type TourListView = TourMembersView;

/** The event information view: the panel, the tour list, the subscription and the card's actions. */
export class ListenState extends Disposable {
  readonly panel: ValueNotifier<PanelState>;
  readonly isSubscribed = new ValueNotifier(false);
  /** The show's tours, three a page, with expand and collapse. */
  readonly members: TourMembers;
  readonly tours: ValueNotifier<TourListView>;

  constructor(readonly deps: ListenDeps) {
    super(deps.clock);
    this.panel = new ValueNotifier(initialPanel(this.geometry()));
    this.members = new TourMembers({
      fetch: (page, onData, onFail) => deps.api.tourList(deps.id, page, onData, onFail),
      onFailMessage: toastFailure,
      toast: deps.toast,
      connectivity: deps.connectivity,
      clock: deps.clock,
    });
    this.tours = this.members.view;
    this.track(() => this.members.dispose());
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
    this.members.start();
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

  /** The expand and collapse control of the tour list. */
  toggleTourList(): void {
    this.members.toggle();
  }

  /** Entries the section shows now. */
  shownTours(): TourItem[] {
    return this.members.shownMembers();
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
    void this.deps.open(myDetailSectionTarget("showInfo", live.section, live.address.data));
  }

  showTourSteps(): void {
    void this.deps.notice("①A发布信息；\n②B支付查看联系方式；\n③AB相约。", "相约步骤");
  }

  /** The map of tours; on return the list starts over and the user's own tour is read again. */
  async openTourMap(): Promise<void> {
    const live = this.deps.event.livedata;
    if (!live) return;
    await this.deps.open({
      name: "MapTeamMap",
      args: {
        liveId: this.deps.id,
        showDrawer: false,
        ...tourIdArg(this.deps.event.myTourStatus.tour_id),
        address: live.address.data,
        ...showPosition(live.section),
        title: live.name,
      },
    });
    if (this.disposed) return;
    // A page still on its way from before the map is dropped when it comes.
    void this.members.refresh();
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
