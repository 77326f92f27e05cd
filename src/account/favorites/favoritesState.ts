import { type PagedListDeps, PagedListState } from "@/components/customRefresh/pagedListState";
import { RefreshController } from "@/components/customRefresh/refreshController";
import { toTopChange } from "@/components/floatButton/backToTop";
import type { FavoriteShow } from "@/foundation/service/user";
import { weekdayName } from "@/foundation/utils/dates";
import { ValueNotifier } from "@/platform/notifier";

/** A favourite with the weekday of its date ("星期六"), as its card shows it. */
export interface FavoriteCard extends FavoriteShow {
  week: string;
}

export const toFavoriteCard = (s: FavoriteShow): FavoriteCard => ({ ...s, week: weekdayName(s.date) });

/** The favourites list, and its back-to-top button shown once the list is scrolled far enough. */
export class FavoritesState extends PagedListState<FavoriteShow> {
  readonly showTopButton = new ValueNotifier(false);
  readonly list = new RefreshController();

  /** `toTopThreshold`: screen pixels scrolled down before the button shows (250 height units). */
  constructor(
    deps: PagedListDeps<FavoriteShow>,
    private readonly toTopThreshold: number,
  ) {
    super(deps);
  }

  protected override onStart(): void {
    super.onStart();
    this.track(this.list.onScroll((offset) => this.onScroll(offset)));
  }

  /** `offset`: screen pixels the list is scrolled down. */
  onScroll(offset: number): void {
    const next = toTopChange(offset, this.toTopThreshold, this.showTopButton.value);
    if (next !== null) this.showTopButton.value = next;
  }
}
