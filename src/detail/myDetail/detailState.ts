import type { PosterProps } from "@/components/imageGenerator/posterLayout";
import { type LoadOutcome, LoadStatus } from "@/components/loadStatus/loadStatus";
import type { PageTarget } from "@/foundation/pageTarget";
import type { ApiReply } from "@/foundation/service/apiReply";
import type { EventData } from "@/foundation/service/detail";
import { LiveEventState } from "@/foundation/service/liveEventState";
import type { MyTourStatus } from "@/foundation/service/tourRecords";
import type { Clock } from "@/platform/clock";
import type { Connectivity } from "@/platform/connectivity";
import { Disposable } from "@/platform/disposable";
import type { RouteOptions } from "@/platform/navigator";
import { ValueNotifier } from "@/platform/notifier";
import { showPosition, tourIdArg } from "../listen/listenRules";
import { eventPoster } from "./detailRules";

export interface DetailApi {
  detailData(id: string): Promise<ApiReply<EventData>>;
  getTicketsStatus(id: string, onData: (status: Record<string, number>) => void): Promise<void>;
  mapTourDesc(id: string, onData: (status: MyTourStatus) => void): void;
}

export interface DetailDeps {
  id: string;
  api: DetailApi;
  session: { jwtNotEmpty(): boolean; nickname(): string | null };
  /** The stored acceptance of the group chat rule. */
  groupRule: { accepted(): Promise<boolean>; accept(): Promise<void> };
  /** The environment's "Host". */
  host: () => string;
  toast: (msg: string) => void;
  /** The rule dialog; true once its button was pressed. */
  confirmGroupRule: () => Promise<boolean>;
  showPhoto: (url: string) => void;
  showPoster: (poster: PosterProps) => void;
  showTicketSheet: () => void;
  open: (page: PageTarget, options?: RouteOptions) => Promise<unknown>;
  requireLogin: () => void;
  clock: Clock;
  connectivity?: Connectivity;
}

export const groupRuleText = "请文明交流。群内禁发抽奖、助力类无关内容，邀请好友亦告知";

/** Team-up pages grow in from the bottom right, in 500 ms. */
const teamUpTransition: RouteOptions = { transition: "grow", durationMs: 500 };

/** The detail page of one show: its own event record, the tour status, and the bottom bar's actions. */
export class DetailState extends Disposable {
  /** This page's event: never shared with another open detail page. */
  readonly event = new LiveEventState();
  /** The event has loaded and the page shows it; until then the spinner. */
  readonly ready = new ValueNotifier(false);
  /** The event's load: lost with the network it says "网络异常", and loads again once back. */
  readonly status: LoadStatus;
  /** Tickets chosen in the sheet. */
  ticketCount = 1;

  constructor(private readonly deps: DetailDeps) {
    super(deps.clock);
    this.status = new LoadStatus(() => this.fetch(), { connectivity: deps.connectivity, clock: deps.clock });
    this.track(() => this.status.dispose());
  }

  protected override onStart(): void {
    this.event.setMyTourStatus({ total: 0, status: 0 });
    if (this.deps.session.jwtNotEmpty()) this.checkMyTourStatus();
    this.status.start();
  }

  /**
   * Loads the event. A refusal shows its message and keeps the spinner; a reload of a shown
   * event updates it in place.
   */
  async load(): Promise<void> {
    await this.status.run();
  }

  private async fetch(): Promise<LoadOutcome> {
    let reply: ApiReply<EventData>;
    try {
      reply = await this.deps.api.detailData(this.deps.id);
    } catch {
      // The request layer has said "网络异常".
      return "lost";
    }
    if (this.disposed) return "stale";
    if (reply.code === 0 && this.event.load(reply.data, new Date(this.clock.now()))) {
      this.ready.value = true;
      return "applied";
    }
    if (reply.msg !== "") this.deps.toast(reply.msg);
    return "refused";
  }

  checkMyTourStatus(): void {
    this.deps.api.mapTourDesc(this.deps.id, (status) => {
      if (!this.disposed) this.event.setMyTourStatus(status);
    });
  }

  share(): void {
    const live = this.event.livedata;
    if (live) this.deps.showPoster(eventPoster(live, this.deps.host()));
  }

  /** The group's QR picture, once the rule has been accepted (asked only until it is). */
  async joinGroup(): Promise<void> {
    const remark = this.event.livedata?.remark;
    if (!remark) return;
    let accepted = await this.deps.groupRule.accepted();
    if (!accepted) accepted = await this.deps.confirmGroupRule();
    if (!accepted || this.disposed) return;
    await this.deps.groupRule.accept();
    this.deps.showPhoto(remark);
  }

  /** The team-up form, or the map of the user's own team-up; both need a login. */
  async teamUp(): Promise<void> {
    const live = this.event.livedata;
    if (!live) return;
    if (!this.deps.session.jwtNotEmpty()) {
      this.deps.requireLogin();
      return;
    }
    const mine = this.event.myTourStatus;
    const teamUp: PageTarget =
      mine.status === "0"
        ? {
            name: "SubTeam",
            args: {
              id: this.deps.id,
              // The venue's own position, or none: the team map's show marker stands only at a real one.
              ...showPosition(live.section),
              name: this.deps.session.nickname() ?? "",
              showAddress: live.address.data,
              editing: false,
              fromShowPage: true,
            },
          }
        : {
            name: "MapTeamMap",
            args: {
              liveId: this.deps.id,
              showDrawer: true,
              ...tourIdArg(mine.tour_id),
              address: live.address.data,
              ...showPosition(live.section),
              title: live.name,
            },
          };
    await this.deps.open(teamUp, teamUpTransition);
    if (this.disposed) return;
    this.checkMyTourStatus();
    void this.load();
  }

  /** Reads which kinds are left, then opens the ticket sheet on the first kind; nothing without tickets. */
  async buy(): Promise<void> {
    if ((this.event.livedata?.tickets.length ?? 0) === 0) return;
    await this.deps.api.getTicketsStatus(this.deps.id, (status) => {
      if (this.disposed) return;
      this.event.setTicketStatus(status);
      this.ticketCount = 1;
      this.event.selectTicket(0);
      this.deps.showTicketSheet();
    });
  }
}
