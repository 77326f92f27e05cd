import { PagedListState } from "@/components/customRefresh/pagedListState";
import type { PosterProps } from "@/components/imageGenerator/imageGenerator";
import { type PageTarget, pageTarget } from "@/foundation/pageTarget";
import type { OnFail } from "@/foundation/service/netHelper";
import type { MyTourPost } from "@/foundation/service/tourRecords";
import { Disposable } from "@/platform/disposable";
import type { RouteOptions } from "@/platform/navigator";
import { type TourListHost, tourListDeps } from "../tourListDeps";
import { type MeetAction, postEditTarget, postMapTarget, publishedPoster, sheetActions } from "./meetRules";

export interface PublishMeetDeps extends TourListHost {
  getTourList(page: number, onData: (posts: MyTourPost[]) => void, onFail: OnFail): Promise<void>;
  deleteTour(id: number, onData: () => void): void;
  toast: (msg: string) => void;
  open: (page: PageTarget, options?: RouteOptions) => Promise<unknown>;
  /** The action sheet of one post: resolves with the chosen entry once the sheet has closed. */
  chooseAction: (actions: readonly MeetAction[]) => Promise<MeetAction | undefined>;
  showPoster: (poster: PosterProps) => void;
  host: () => string;
  avatarUrl: () => string | null;
}

/** How the partners list comes in: it grows from the lower right in 500 ms. */
export const partnersTransition: RouteOptions = { transition: "grow", durationMs: 500 };

/**
 * "我发布的": the user's own meet-up posts, ten a page, with the action sheet of each (the team
 * map, the form to edit or put back online, taking it offline), its partners and its poster. Every
 * action that changes a post reloads the list from page 1.
 */
export class PublishMeetState extends Disposable {
  readonly list: PagedListState<MyTourPost>;

  constructor(private readonly deps: PublishMeetDeps) {
    super(deps.clock);
    this.list = new PagedListState(tourListDeps(deps, deps.getTourList));
    this.track(() => this.list.dispose());
  }

  protected override onStart(): void {
    this.list.start();
  }

  /** The "more" button: the sheet of the post's actions, then the chosen one. */
  async openActions(post: MyTourPost): Promise<void> {
    const action = await this.deps.chooseAction(sheetActions(post.status));
    if (action === undefined || this.disposed) return;
    await this.act[action](post);
  }

  private readonly act: Record<MeetAction, (post: MyTourPost) => Promise<void>> = {
    详情: async (post) => void this.deps.open(postMapTarget(post)),
    修改: (post) => this.edit(post),
    上线: (post) => this.edit(post),
    下线: async (post) =>
      this.deps.deleteTour(Number(post.id), () => {
        if (this.disposed) return;
        this.deps.toast("删除成功");
        this.reload();
      }),
  };

  /** The form in edit mode; the list reloads however it was closed. */
  private async edit(post: MyTourPost): Promise<void> {
    await this.deps.open(postEditTarget(post));
    if (!this.disposed) this.reload();
  }

  /** Paging starts again from page 1. */
  reload(): void {
    void this.list.refresh();
  }

  openShow(post: MyTourPost): void {
    void this.deps.open(pageTarget("MyDetail", { id: post.live_id }));
  }

  /** "n个小伙伴": the deliveries the post received. */
  openPartners(post: MyTourPost): void {
    void this.deps.open(pageTarget("Page2", { id: post.id, type: 1 }), partnersTransition);
  }

  share(post: MyTourPost): void {
    const poster = publishedPoster(post, this.deps.host(), this.deps.avatarUrl());
    if (poster) this.deps.showPoster(poster);
  }
}
