import { PagedListState, type PageInfo } from "@/components/customRefresh/pagedListState";
import type { PageArgs } from "@/foundation/pageTarget";
import { networkErrorText, type OnFail } from "@/foundation/service/netHelper";
import type { Place, PlaceReply } from "@/foundation/service/TMap";
import { defaultPlaceCentre } from "@/foundation/utils/geo";
import type { Clock } from "@/platform/clock";
import type { Connectivity } from "@/platform/connectivity";
import { Disposable } from "@/platform/disposable";
import { ValueNotifier } from "@/platform/notifier";
import type { GeoPoint } from "../engine/geo/geoPoint";
import type { MapEvent } from "../engine/map/events";
import type { MapControllerImpl } from "../engine/map/mapController";
import {
  collapsedSheet,
  expandedSheet,
  getDistanse,
  handleDragged,
  handleReleased,
  type SheetSizes,
} from "./chooseMapRules";

/** What the picker hands back: the chosen place, or `update` false when left without one. */
export type PickedPlace = { update: true; lati: number; long: number; add: string } | { update: false };

/** A place that can be picked: one with a position. */
export type PlaceRow = Place & { location: { lat: number; lng: number } };

export interface ChooseMapApi {
  /** Places within 1000 m; the longitude first. */
  around(longitude: number, latitude: number, page: number, onData: (r: PlaceReply) => void): Promise<void>;
  keywords(keyword: string, page: number, onData: (r: PlaceReply) => void): Promise<void>;
}

export interface ChooseMapDeps {
  args: PageArgs["ChooseMap"];
  api: ChooseMapApi;
  /** The map's controller, the page's for its whole life. */
  mapController: MapControllerImpl;
  /** Closes the page with what it hands back. */
  close(result: PickedPlace): void;
  /** Whether the phone behaves as Android (its keyboard tells the page when it closes). */
  isAndroid(): boolean;
  clock: Clock;
  connectivity?: Connectivity;
}

/** Zoom the picker's map starts at. */
export const startZoom = 12;

/** A search: around the centre, or by the typed text. */
type Query = { kind: "around" } | { kind: "keyword"; text: string };

/** Places the service gives a page; pulling up loads more only once a list holds as many. */
const pageSize = 10;

/** The map's rests after these end a user's move, and start a search around the new centre. */
const restingEnds = new Set(["dragEnd", "multiFingerEnd", "doubleTapZoomAnimationController"]);

/**
 * The place picker: a map with a fixed pin and a sheet that lists places near its centre or
 * matching the typed text. Each new search is a list generation of its own, so a reply of a
 * superseded search is dropped, never appended.
 */
export class ChooseMapState extends Disposable {
  /** Where the page opened: the first search centre and the origin of every distance. */
  readonly origin: GeoPoint;
  /** Centre of the nearby search; moved only by the user's own moves of the map. */
  searchCenter: GeoPoint;
  /** The last zoom the map reported. */
  zoom = startZoom;
  readonly list: PagedListState<PlaceRow>;
  readonly selectedIndex = new ValueNotifier(0);
  readonly searchText = new ValueNotifier("");
  /** Keyword mode: "取消" is shown and loading more goes on with the text. */
  readonly searching = new ValueNotifier(false);
  readonly sheet = new ValueNotifier<SheetSizes>(collapsedSheet);
  /** The search box has the focus; the view follows it. */
  readonly searchFocused = new ValueNotifier(false);
  /** The soft keyboard came up while the search box had the focus. */
  keyboardShown = false;

  private query: Query = { kind: "around" };
  private totalCount = 0;
  private handleDy = 0;
  private listDy = 0;

  constructor(private readonly deps: ChooseMapDeps) {
    super(deps.clock);
    const { latitude, longitude } = deps.args;
    // The route without a position (the named "/chooseMap") starts at the default centre.
    this.origin =
      latitude !== undefined &&
      longitude !== undefined &&
      Number.isFinite(latitude) &&
      Number.isFinite(longitude)
        ? { latitude, longitude }
        : { ...defaultPlaceCentre };
    this.searchCenter = this.origin;
    const state = this;
    this.list = new (class extends PagedListState<PlaceRow> {
      // The pull-down searches around the centre again, whatever the mode.
      override onRefresh(): Promise<boolean> {
        state.query = { kind: "around" };
        state.selectedIndex.value = 0;
        return super.onRefresh();
      }
    })({
      fetch: (page, onData, onFail) => this.fetch(page, onData, onFail),
      pageSize,
      canLoad: (rows) => rows.length >= pageSize,
      clock: deps.clock,
      connectivity: deps.connectivity,
    });
    this.track(() => this.list.dispose());
    this.track(() => deps.mapController.dispose());
  }

  protected override onStart(): void {
    this.track(this.deps.mapController.mapEventStream.listen((e) => this.onMapEvent(e)));
    this.list.start();
  }

  get mapController(): MapControllerImpl {
    return this.deps.mapController;
  }

  /** Kilometres from where the page opened to the place. */
  distanceOf(place: PlaceRow): number {
    return getDistanse(this.origin.latitude, place.location.lat, this.origin.longitude, place.location.lng);
  }

  private async fetch(
    page: number,
    onData: (rows: readonly PlaceRow[], info?: PageInfo) => void,
    onFail: OnFail,
  ): Promise<void> {
    const query = page === 1 ? this.query : this.loadMoreQuery();
    const { latitude, longitude } = this.searchCenter;
    const take = (reply: PlaceReply) => {
      const shown = page === 1 ? 0 : this.list.rows.value.length;
      this.totalCount = reply.count;
      const rows = reply.data.filter((p): p is PlaceRow => p.location !== null);
      onData(rows, { received: reply.data.length, last: shown + reply.data.length >= reply.count });
    };
    try {
      if (query.kind === "keyword") await this.deps.api.keywords(query.text, page, take);
      else await this.deps.api.around(longitude, latitude, page, take);
    } catch {
      // No answer: 网络异常 over the rows, and the search again once the connection is back.
      onFail(networkErrorText, null);
    }
  }

  /** Loading more goes on with the text only while searching with one; else around the centre. */
  private loadMoreQuery(): Query {
    const text = this.searchText.value;
    return this.searching.value && text !== "" ? { kind: "keyword", text } : { kind: "around" };
  }

  /** A search of its own: the rows go at once, and a reply of the one before is dropped. */
  private search(query: Query): void {
    this.query = query;
    this.selectedIndex.value = 0;
    this.list.reset([], 1);
    void this.list.refresh();
  }

  /** The total the last reply gave. */
  get count(): number {
    return this.totalCount;
  }

  /** The map's position report: its zoom is where a tapped row is shown. */
  positionChanged(zoom: number): void {
    this.zoom = zoom;
  }

  private onMapEvent(e: MapEvent): void {
    const ended = e.type === "MapEventMoveEnd" || e.type === "MapEventDoubleTapZoomEnd";
    if (!ended || !restingEnds.has(e.source)) return;
    this.zoom = e.zoom;
    this.searchCenter = { latitude: e.center.latitude, longitude: e.center.longitude };
    this.search({ kind: "around" });
  }

  /** Each change of the text searches by it, the empty text too (which empties the list). */
  typed(text: string): void {
    this.searchText.value = text;
    this.search({ kind: "keyword", text });
  }

  /** The clear icon: the box emptied, no search. */
  clearText(): void {
    this.searchText.value = "";
    this.dropFocus();
  }

  /** A tap on the box: while the sheet is up and the box not yet focused, keyword mode. */
  tapSearchBox(): void {
    if (this.sheet.value.expanded && !this.searchFocused.value) this.searching.value = true;
  }

  focusChanged(focused: boolean): void {
    this.searchFocused.value = focused;
  }

  /** "取消": out of keyword mode; the next page around the centre is added to the rows. */
  cancelSearch(): void {
    this.searching.value = false;
    this.query = { kind: "around" };
    // The nearby page comes even after a keyword search that had reached its end.
    this.list.noMore = false;
    void this.list.onLoading();
    this.dropFocus();
  }

  private dropFocus(): void {
    this.searchFocused.value = false;
    this.keyboardShown = false;
  }

  /** A tap on a row: it is chosen and the map goes there; the search centre stays. */
  tapRow(index: number): void {
    const place = this.list.rows.value[index];
    if (!place) return;
    this.searchText.value = place.title;
    this.dropFocus();
    this.selectedIndex.value = index;
    this.deps.mapController.move({ latitude: place.location.lat, longitude: place.location.lng }, this.zoom);
  }

  /** "确认": the chosen row's own place; nothing while there is none. */
  confirm(): void {
    const place = this.list.rows.value[this.selectedIndex.value];
    if (!place) return;
    this.deps.close({
      update: true,
      lati: place.location.lat,
      long: place.location.lng,
      // A place the service gave no address is known by its name.
      add: place.address ?? place.title,
    });
  }

  back(): void {
    this.deps.close({ update: false });
  }

  /** The arrow on the handle. */
  toggleSheet(): void {
    this.sheet.value = this.sheet.value.expanded ? collapsedSheet : expandedSheet;
    this.dropFocus();
  }

  pressHandle(): void {
    this.handleDy = 0;
  }

  /** The finger on the handle moved by `dy`, to `y` height units from the screen's top. */
  dragHandle(y: number, dy: number): void {
    this.handleDy += dy;
    this.sheet.value = handleDragged(this.sheet.value, y);
  }

  releaseHandle(): void {
    this.sheet.value = handleReleased(this.sheet.value, this.handleDy);
  }

  /** A pointer moving over the list: a focused box gives way, and the sheet counts as up. */
  moveOverList(dy: number): void {
    this.listDy += dy;
    if (this.searchFocused.value) {
      this.dropFocus();
      this.sheet.value = { ...this.sheet.value, expanded: true };
    }
  }

  /** The pointer left the list: up marks the sheet up; down at the list's top marks it down. */
  liftOverList(atTop: boolean): void {
    if (this.listDy < 0) this.sheet.value = { ...this.sheet.value, expanded: true };
    else if (this.listDy > 0 && atTop) this.sheet.value = { ...this.sheet.value, expanded: false };
    this.listDy = 0;
  }

  /**
   * The window's size changed after a frame (the soft keyboard came or went). On Android, while
   * the box has the focus, the second change means the keyboard was put away: the focus goes too.
   */
  metricsChanged(): void {
    if (!this.deps.isAndroid() || !this.searchFocused.value) return;
    if (this.keyboardShown) this.dropFocus();
    else this.keyboardShown = true;
  }
}
