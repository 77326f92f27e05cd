import { PagedListState } from "@/components/customRefresh/pagedListState";
import type { PosterProps } from "@/components/imageGenerator/imageGenerator";
import { type PageTarget, pageTarget } from "@/foundation/pageTarget";
import type { OnFail } from "@/foundation/service/netHelper";
import type { PushedPost } from "@/foundation/service/tourRecords";
import { Disposable } from "@/platform/disposable";
import { type TourListHost, tourListDeps } from "../tourListDeps";
import { Unfolded } from "../unfolded";
import { viewedPoster } from "./meetRules";

export interface ViewMeetDeps extends TourListHost {
  getPushTourList(page: number, onData: (posts: PushedPost[]) => void, onFail: OnFail): Promise<void>;
  toast: (msg: string) => void;
  open: (page: PageTarget) => Promise<unknown>;
  copy: (text: string) => Promise<void>;
  showPoster: (poster: PosterProps) => void;
  host: () => string;
}

/**
 * "我查看的": the posts the user sent a delivery to, ten a page, each folding out the poster's
 * contacts where the user paid for them. A refresh folds every post again.
 */
export class ViewMeetState extends Disposable {
  readonly list: PagedListState<PushedPost>;
  readonly expanded = new Unfolded();

  constructor(private readonly deps: ViewMeetDeps) {
    super(deps.clock);
    this.list = new PagedListState(
      tourListDeps<PushedPost>(deps, (page, onData, onFail) =>
        deps.getPushTourList(
          page,
          (posts) => onData(posts, { apply: () => page === 1 && this.expanded.clear() }),
          onFail,
        ),
      ),
    );
    this.track(() => this.list.dispose());
  }

  protected override onStart(): void {
    this.list.start();
  }

  /** "查看详情" / "收起详情"; a post without the poster's contacts has nothing to unfold. */
  toggle(post: PushedPost): void {
    if (post.secret) this.expanded.toggle(post.id);
  }

  /** "复制": one contact detail to the clipboard. */
  async copy(text: string): Promise<void> {
    try {
      await this.deps.copy(text);
    } catch {
      return;
    }
    if (!this.disposed) this.deps.toast("复制成功！");
  }

  openShow(post: PushedPost): void {
    void this.deps.open(pageTarget("MyDetail", { id: post.live_id }));
  }

  share(post: PushedPost): void {
    const poster = viewedPoster(post, this.deps.host());
    if (poster) this.deps.showPoster(poster);
  }
}
