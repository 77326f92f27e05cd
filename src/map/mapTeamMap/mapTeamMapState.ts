import type { PosterProps } from "@/components/imageGenerator/posterLayout";
import { tourPosterProps } from "@/components/imageGenerator/tourPoster";
import { failureOutcome, type LoadOutcome, LoadStatus } from "@/components/loadStatus/loadStatus";
import type { DeductionLabels, TourPayment } from "@/components/tourPayment/tourPayment";
import type { PageArgs, PageTarget } from "@/foundation/pageTarget";
import type { OnFail } from "@/foundation/service/netHelper";
import type { ContactRecord, MapMember, MyTourStatus, TourDesc } from "@/foundation/service/tourRecords";
import { longChineseDate } from "@/foundation/utils/dates";
import type { Clock } from "@/platform/clock";
import type { Connectivity } from "@/platform/connectivity";
import { Disposable } from "@/platform/disposable";
import type { RouteOptions } from "@/platform/navigator";
import { ValueNotifier } from "@/platform/notifier";
import type { GeoPoint } from "../engine/geo/geoPoint";
import type { MapPosition } from "../engine/map/mapOptions";
import { isOwnTour } from "./drawerRules";
import { groupTarget, type TeamEntry, type TeamGroup, TeamGrouping, type TeamRegion } from "./teamGrouping";

export type MapTeamMapArgs = PageArgs["MapTeamMap"];

/** One entry of the map: a published tour, or the show itself (id "-1"). */
export interface MemberEntry extends TeamEntry {
  /** "1": the publisher shows picture and name. */
  readonly anonymous: string;
  readonly avatarUrl: string;
  readonly avatarId: string;
}

export const showEntryId = "-1";

export interface TeamMapApi {
  mapTourState(liveId: string, onData: (members: MapMember[]) => void, onFail: OnFail): void;
  tourDesc(id: string, onData: (desc: TourDesc) => void, onFail: OnFail): Promise<void>;
  mapTourDesc(liveId: string, onData: (status: MyTourStatus) => void, onFail: OnFail): void;
  deleteTour(id: number, onData: () => void, onFail: OnFail): void;
}

export interface TeamMapDeps {
  args: MapTeamMapArgs;
  clock: Clock;
  connectivity?: Connectivity;
  api: TeamMapApi;
  /** The payment flow for this page's tours; the state starts and ends it. */
  payment: (onPaid: (how: "app" | "settled") => void) => TourPayment;
  jwtNotEmpty(): boolean;
  nickname(): string;
  /** The environment's "Host", for share links. */
  host(): string;
  /** Logical pixels. */
  screenWidth(): number;
  moveMap(center: GeoPoint, zoom: number): void;
  toast(msg: string): void;
  copy(text: string): Promise<void>;
  requireLogin(): void;
  /** Opens a page; resolves once it is closed. */
  open(target: PageTarget, options?: RouteOptions): Promise<unknown>;
  confirm(content: string, title: string): Promise<boolean>;
  showPoster(poster: PosterProps): void;
  /** One's own tour shared to the chat app as a picture. */
  sharePicture(title: string): void;
}

/** The tour the drawer shows, with what may be seen of its contacts. */
export interface DrawerTour {
  id: string;
  desc: TourDesc;
  labels: string[];
  /** The publisher's meeting place; "未知" without one. */
  tourAddress: string;
  contactVisible: boolean;
  info: string | null;
  calls: ContactRecord["calls"];
}

/** The buttons at the lower right: publishing one's own, or one's own tour and partners. */
export const cornerButtons = (mine: MyTourStatus): "add" | "mine" => (mine.status === "0" ? "add" : "mine");

/** The form and the partners list come in growing from the lower right. */
const growIn: RouteOptions = { transition: "grow", durationMs: 500 };
/** Milliseconds after opening before the tour a link or a list asked for is loaded. */
const firstTourDelayMs = 500;

function entryOf(m: MapMember): MemberEntry | null {
  if (!m.section) return null;
  return {
    id: m.id,
    position: m.section,
    labels: m.label,
    isShow: false,
    anonymous: m.anonymous,
    avatarUrl: m.avatar_url,
    avatarId: m.avatar_id,
  };
}

function drawerTourOf(id: string, desc: TourDesc): DrawerTour {
  const record = desc.data;
  const seen = desc.isMy || record?.secret != null;
  return {
    id,
    desc,
    labels: record?.label ?? [],
    tourAddress: record?.section?.address || "未知",
    contactVisible: seen,
    info: seen ? (record?.secret?.info ?? null) : null,
    calls: seen ? (record?.secret?.calls ?? []) : [],
  };
}

/**
 * A show's team map: the show's published tours grouped into markers at every position report,
 * the user's own tour status, and the drawer with one tour, its contacts (once paid for) and its
 * actions.
 */
export class MapTeamMapState extends Disposable {
  readonly members: LoadStatus;
  readonly groups = new ValueNotifier<readonly TeamGroup<MemberEntry>[]>([]);
  readonly showTitleBubble = new ValueNotifier(false);
  /** "0" until the user's tour is known (and for good without a login). */
  readonly myTourStatus = new ValueNotifier<MyTourStatus>({ status: "0", tour_id: "" });
  /** The loaded tour; null until the first tour load. */
  readonly tour = new ValueNotifier<DrawerTour | null>(null);
  /** The load of the tour the drawer waits on. */
  readonly tourLoad: LoadStatus;
  readonly drawerOpen = new ValueNotifier(false);
  /** "下 线" runs: its button takes no further press. */
  readonly takingOffline = new ValueNotifier(false);
  readonly payment: TourPayment;

  private entries: MemberEntry[] = [];
  private readonly byId = new Map<string, MemberEntry>();
  private readonly grouping = new TeamGrouping<MemberEntry>();
  private region: TeamRegion | null = null;
  private zoom: number | null = null;
  private memberGeneration = 0;
  /** The tour asked for last; a reply for another is dropped. */
  private wanted: { id: string; generation: number } | null = null;
  private tourGeneration = 0;
  private drawerPending: boolean;
  private payLabels: DeductionLabels = "names";

  constructor(private readonly deps: TeamMapDeps) {
    super(deps.clock);
    const status = { clock: deps.clock, connectivity: deps.connectivity };
    this.members = new LoadStatus(() => this.loadMembers(), status);
    this.tourLoad = new LoadStatus(() => this.loadWantedTour(), status);
    this.drawerPending = deps.args.showDrawer;
    this.payment = deps.payment((how) => this.onPaid(how));
  }

  get args(): MapTeamMapArgs {
    return this.deps.args;
  }

  protected override onStart(): void {
    this.track(() => {
      this.members.dispose();
      this.tourLoad.dispose();
      this.payment.dispose();
    });
    this.payment.start();
    if (this.deps.jwtNotEmpty()) this.checkMyTourStatus();
    this.members.start();
    const { tourId } = this.deps.args;
    if (this.drawerPending && tourId) this.later(firstTourDelayMs, () => this.loadTour(tourId));
  }

  entryById(id: string): MemberEntry | undefined {
    return this.byId.get(id);
  }

  // ── members and grouping ──

  private loadMembers(): Promise<LoadOutcome> {
    const generation = ++this.memberGeneration;
    return new Promise((resolve) =>
      this.deps.api.mapTourState(
        this.deps.args.liveId,
        (members) => {
          if (this.disposed || generation !== this.memberGeneration) return resolve("stale");
          this.setMembers(members);
          resolve("applied");
        },
        (msg, code) => {
          if (this.disposed || generation !== this.memberGeneration) return resolve("stale");
          const outcome = failureOutcome(msg, code);
          if (outcome === "refused" && msg) this.deps.toast(msg);
          resolve(outcome);
        },
      ),
    );
  }

  private setMembers(members: readonly MapMember[]): void {
    const entries: MemberEntry[] = [];
    for (const m of members) {
      const e = entryOf(m);
      if (e) entries.push(e);
    }
    const { latitude, longitude, title } = this.deps.args;
    if (latitude !== undefined && longitude !== undefined)
      entries.push({
        id: showEntryId,
        position: { latitude, longitude },
        labels: [title],
        isShow: true,
        anonymous: "",
        avatarUrl: "",
        avatarId: "images/MainMusic.png",
      });
    this.entries = entries;
    this.byId.clear();
    for (const e of entries) this.byId.set(e.id, e);
    this.regroup();
  }

  /** The map's every change of position; the first one is handled after the map's first layout. */
  onPosition(position: MapPosition): void {
    const first = this.zoom === null;
    this.zoom = position.zoom;
    const { southWest, northEast } = position.bounds;
    if (!southWest || !northEast) return;
    const region = { southwest: southWest, northeast: northEast };
    const handle = () => {
      this.region = region;
      this.regroup();
    };
    if (first) this.later(0, handle);
    else handle();
  }

  private regroup(): void {
    // Entries that came before the first position report wait for it.
    if (!this.region || this.disposed) return;
    this.groups.value = this.grouping.regroup(this.entries, this.region);
  }

  tapShow(): void {
    this.showTitleBubble.value = !this.showTitleBubble.value;
  }

  /** A group zooms onto itself; a person opens their tour in the drawer. */
  tapGroup(group: TeamGroup<MemberEntry>): void {
    if (this.disposed) return;
    if (group.kind === "person") {
      this.loadTour(group.head.id);
      this.drawerOpen.value = true;
      return;
    }
    const { center, zoom } = groupTarget(group, (id) => this.byId.get(id), this.deps.screenWidth());
    // Fitting the pair's latitudes alone can ask for less than the map shows already (a pair lying
    // east–west): the map would zoom out and fold the tapped group into a larger one, so a tap that
    // would not zoom in goes one level in instead.
    const shown = this.zoom;
    this.deps.moveMap(center, shown !== null && !(zoom > shown) ? shown + 1 : zoom);
  }

  // ── the user's own tour and the buttons ──

  checkMyTourStatus(): void {
    this.deps.api.mapTourDesc(
      this.deps.args.liveId,
      (status) => {
        if (!this.disposed) this.myTourStatus.value = status;
      },
      (msg, code) => {
        if (failureOutcome(msg, code) === "refused" && msg && code !== 401) this.deps.toast(msg);
      },
    );
  }

  /** Each button needs a login first. */
  private loggedIn(): boolean {
    if (this.deps.jwtNotEmpty()) return true;
    this.deps.requireLogin();
    return false;
  }

  async addTeamUp(): Promise<void> {
    if (this.disposed || !this.loggedIn()) return;
    await this.deps.open(
      {
        name: "SubTeam",
        args: { id: this.deps.args.liveId, name: this.deps.nickname(), editing: false, fromShowPage: false },
      },
      growIn,
    );
    if (this.disposed) return;
    if (this.deps.jwtNotEmpty()) this.checkMyTourStatus();
    void this.members.run();
  }

  openMyTour(): void {
    if (this.disposed || !this.loggedIn()) return;
    const id = this.myTourStatus.value.tour_id;
    if (id === "") return;
    this.loadTour(id);
    this.drawerOpen.value = true;
  }

  openPartners(): void {
    if (this.disposed || !this.loggedIn()) return;
    void this.deps.open({ name: "Page2", args: { id: this.deps.args.liveId, type: 2 } }, growIn);
  }

  // ── the drawer's tour ──

  /** Loads `id` for the drawer, which shows its spinner until the reply. */
  loadTour(id: string): void {
    this.wanted = { id, generation: ++this.tourGeneration };
    void this.tourLoad.reload();
  }

  private loadWantedTour(): Promise<LoadOutcome> {
    const wanted = this.wanted;
    if (!wanted) return Promise.resolve("stale");
    const current = () => !this.disposed && this.wanted === wanted;
    return new Promise((resolve) => {
      void this.deps.api.tourDesc(
        wanted.id,
        (desc) => {
          if (!current()) return resolve("stale");
          this.tour.value = drawerTourOf(wanted.id, desc);
          if (this.drawerPending) {
            this.drawerPending = false;
            this.drawerOpen.value = true;
          }
          resolve("applied");
        },
        (msg, code) => {
          if (!current()) return resolve("stale");
          const outcome = failureOutcome(msg, code);
          if (outcome === "refused") {
            if (msg) this.deps.toast(msg);
            // The drawer keeps the tour it showed; with none, it has nothing to show.
            if (!this.tour.value) this.drawerOpen.value = false;
          }
          resolve(outcome);
        },
      );
    });
  }

  closeDrawer(): void {
    this.drawerOpen.value = false;
  }

  private reloadTour(): void {
    const id = this.tour.value?.id;
    if (id !== undefined) this.loadTour(id);
  }

  /** The poster of someone else's tour, or one's own shared to the chat app. */
  share(): void {
    const t = this.tour.value;
    if (!t || this.disposed) return;
    const { args } = this.deps;
    if (isOwnTour(t.id, this.myTourStatus.value)) {
      this.deps.sharePicture(args.title);
      return;
    }
    this.deps.showPoster(
      tourPosterProps({
        host: this.deps.host(),
        title: args.title,
        text: `${longChineseDate(t.desc.data?.create_time ?? null)} \n${args.address ?? ""}`,
        liveId: args.liveId,
        tourId: t.id,
        latitude: args.latitude,
        longitude: args.longitude,
        address: args.address,
        bgColor: "FFFFFF",
        avatarUrl: t.desc.data?.avatar_url ?? null,
        tags: t.labels,
      }),
    );
  }

  async copy(text: string): Promise<void> {
    try {
      await this.deps.copy(text);
    } catch {
      return;
    }
    if (!this.disposed) this.deps.toast("复制成功！");
  }

  /** The action box: the delivery page once the contacts are seen, else paying for them. */
  async requestContact(): Promise<void> {
    const t = this.tour.value;
    if (!t || this.disposed || !this.loggedIn()) return;
    if (!t.contactVisible) {
      this.pay("names");
      return;
    }
    await this.deps.open({ name: "SubTour", args: { tourId: t.id } });
    if (this.disposed) return;
    if (this.deps.jwtNotEmpty()) this.checkMyTourStatus();
    this.loadTour(t.id);
  }

  /** The lock over the hidden contacts. */
  unlock(): void {
    if (!this.tour.value || this.disposed || !this.loggedIn()) return;
    this.pay("points");
  }

  private pay(labels: DeductionLabels): void {
    const t = this.tour.value;
    if (!t) return;
    this.payLabels = labels;
    void this.payment.pay({ type: 1, liveId: this.deps.args.liveId, tourId: t.id, labels });
  }

  private onPaid(how: "app" | "settled"): void {
    if (this.disposed) return;
    if (how === "settled" && this.payLabels === "names") this.deps.toast("支付成功");
    this.reloadTour();
  }

  /** "修 改" and "上线": the form in edit mode for the user's tour; then all is read again. */
  async editOwnTour(): Promise<void> {
    const t = this.tour.value;
    const mine = this.myTourStatus.value.tour_id;
    if (!t || mine === "" || this.disposed) return;
    const place = t.desc.data?.section ?? null;
    await this.deps.open({
      name: "SubTeam",
      args: {
        id: mine,
        name: place?.name ?? "",
        ...(place ? { add: place.address, latitude: place.latitude, longitude: place.longitude } : {}),
        editing: true,
        fromShowPage: false,
      },
    });
    if (this.disposed) return;
    this.afterOwnChange(mine);
  }

  /** "下 线": asked first; the map and the drawer are read again once the backend took it offline. */
  async takeOffline(): Promise<void> {
    const mine = this.myTourStatus.value.tour_id;
    if (mine === "" || this.takingOffline.value || this.disposed) return;
    this.takingOffline.value = true;
    try {
      if (!(await this.deps.confirm("确认要下线该相约吗？", "提示")) || this.disposed) return;
      await new Promise<void>((resolve) =>
        this.deps.api.deleteTour(
          Number(mine),
          () => {
            if (!this.disposed) {
              this.afterOwnChange(mine);
              this.deps.toast("下线成功");
            }
            resolve();
          },
          (msg, code) => {
            if (code === 401) this.deps.requireLogin();
            else if (msg) this.deps.toast(msg);
            resolve();
          },
        ),
      );
    } finally {
      if (!this.disposed) this.takingOffline.value = false;
    }
  }

  private afterOwnChange(tourId: string): void {
    this.checkMyTourStatus();
    this.loadTour(tourId);
    void this.members.run();
  }

  report(): void {
    const t = this.tour.value;
    if (!t || this.disposed || !this.loggedIn()) return;
    void this.deps.open({ name: "Report", args: { type: 1, id: t.id } });
  }
}
