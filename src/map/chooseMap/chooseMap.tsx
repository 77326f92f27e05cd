/*
 * Draws the place picker and turns pointer, keyboard and viewport events into calls on one
 * ChooseMapState, which decides what they mean. The page component creates that state, ties its
 * closing to the route and hands the same object to the handle, the search row and the list.
 * Events go in through the state's methods, and results come back through its notifiers, so a part
 * redraws for the values it listens to. The components keep only short-lived gesture data of their
 * own, in refs, where a change causes no render.
 */
import { type PointerEvent, useEffect, useRef, useState } from "react";
import { PagedRefreshList } from "@/components/customRefresh/pagedRefreshList";
import { BackArrow } from "@/components/icons/backArrow";
import type { PageArgs } from "@/foundation/pageTarget";
import { TmapApi } from "@/foundation/service/TMap";
import { assetUrl } from "@/foundation/values/assets";
import { systemClock } from "@/platform/clock";
import { useOwned } from "@/platform/disposable/useOwned";
import { useNavigator, useRoute } from "@/platform/navigator/views";
import { useListenable } from "@/platform/notifier/useListenable";
import { h } from "@/platform/screen";
import { isIOS } from "@/platform/system";
import { MapControllerImpl } from "../engine/map/mapController";
import { MapUtilMap } from "../mapUtil/mapUtilMap";
import styles from "./chooseMap.module.css";
import { rowDetail } from "./chooseMapRules";
import { ChooseMapState, type PickedPlace, type PlaceRow, startZoom } from "./chooseMapState";

/**
 * Merged into the shared PageArgs interface, which is what makes `PageArgs["ChooseMap"]` resolve
 * here and in the state's dependencies.
 */
declare module "@/foundation/pageTarget" {
  interface PageArgs {
    /** Without both coordinates the picker starts at its default centre. */
    ChooseMap: { latitude?: number; longitude?: number; add?: string };
  }
}

/** The place picker: a map with a fixed pin over a sheet of places near it or matching a text. */
export function ChooseMap(args: PageArgs["ChooseMap"]) {
  const navigator = useNavigator();
  const route = useRoute();
  const state = useOwned(
    () =>
      new ChooseMapState({
        args,
        api: TmapApi,
        mapController: new MapControllerImpl(),
        close: (result: PickedPlace) => route.close(result),
        isAndroid: () => !isIOS(),
        clock: systemClock,
      }),
  );
  // The system back key hands back nothing chosen, as the back button does.
  useEffect(() => navigator.setBackValue(route.id, () => ({ update: false })), [navigator, route.id]);
  // Read once, on the first render. `searchCenter` is replaced whenever a user's move of the map
  // ends, and a later redraw, such as one for a new sheet height, must still pass the map its
  // original starting point.
  const [start] = useState(() => state.searchCenter);
  const sheet = useListenable(state.sheet);

  return (
    <section className={styles.page} aria-label="选择地点" data-page="ChooseMap">
      <div className={styles.mapBox} style={{ height: h(sheet.map) }}>
        <MapUtilMap
          controller={state.mapController}
          latitude={start.latitude}
          longitude={start.longitude}
          zoom={startZoom}
          markers={[]}
          positionCallback={(position) => state.positionChanged(position.zoom)}
          label="选点地图"
        />
        <img className={styles.pin} src={assetUrl("images/mapPin.svg")} alt="" />
        <button type="button" className={styles.back} aria-label="返回" onClick={() => state.back()}>
          <BackArrow size={22} />
        </button>
        <button type="button" className={styles.confirm} onClick={() => state.confirm()}>
          确认
        </button>
      </div>
      <div className={styles.sheet} style={{ height: h(sheet.sheet) }}>
        <Handle state={state} expanded={sheet.expanded} />
        <SearchRow state={state} />
        <PlaceList state={state} />
      </div>
    </section>
  );
}

/** The sheet's handle: its arrow toggles the sheet, a drag resizes it. */
function Handle({ state, expanded }: { state: ChooseMapState; expanded: boolean }) {
  // Where the finger last was and whether it has moved vertically since the press. `moved` has to
  // outlive pointerup, because the click that follows still reads it.
  const drag = useRef<{ y: number; moved: boolean } | null>(null);
  const down = (e: PointerEvent<HTMLButtonElement>) => {
    drag.current = { y: e.clientY, moved: false };
    // Capturing the pointer keeps the moves coming to the button after the finger has slid off it.
    // The call is optional for environments that lack the method.
    e.currentTarget.setPointerCapture?.(e.pointerId);
    state.pressHandle();
  };
  const move = (e: PointerEvent<HTMLButtonElement>) => {
    const d = drag.current;
    // A purely sideways move is ignored, so it leaves `moved` false and the gesture still counts
    // as a tap.
    if (!d || e.clientY === d.y) return;
    const top = e.currentTarget.closest("section")?.getBoundingClientRect().top ?? 0;
    // The position is measured from the section's top and divided by the pixels in one height
    // unit: at 2 pixels a unit, a finger 600 pixels down gives 300, so the map becomes 300 high
    // and the sheet 200. The second argument stays in pixels, which is enough because the state
    // sums it and uses only the sign of the total.
    state.dragHandle((e.clientY - top) / h(1), e.clientY - d.y);
    drag.current = { y: e.clientY, moved: true };
  };
  const up = () => {
    // A press without movement must not settle the sheet here; the click toggles it instead.
    if (drag.current?.moved) state.releaseHandle();
  };
  return (
    <button
      type="button"
      className={styles.handle}
      aria-label={expanded ? "收起列表" : "展开列表"}
      aria-expanded={expanded}
      onPointerDown={down}
      onPointerMove={move}
      onPointerUp={up}
      onClick={() => {
        // The click comes after pointerup, so a drag that ends on the button would also toggle the
        // sheet if `moved` were not checked. A click made from the keyboard has no press before
        // it, finds null and toggles.
        const moved = drag.current?.moved ?? false;
        drag.current = null;
        if (!moved) state.toggleSheet();
      }}
    >
      <svg width="28" height="14" viewBox="0 0 28 14" aria-hidden="true">
        <path
          d={expanded ? "M3 4l11 6 11-6" : "M3 10l11-6 11 6"}
          fill="none"
          stroke="#999"
          strokeWidth="3"
          strokeLinecap="round"
          strokeLinejoin="round"
        />
      </svg>
    </button>
  );
}

/**
 * The text box is controlled: what it shows is the state's `searchText`, so a tapped row's title
 * or a clear appears in it without the input being touched.
 */
function SearchRow({ state }: { state: ChooseMapState }) {
  const text = useListenable(state.searchText);
  const searching = useListenable(state.searching);
  const focused = useListenable(state.searchFocused);
  const input = useRef<HTMLInputElement>(null);
  // Taking the focus away is the state's; the box follows.
  useEffect(() => {
    // Blurring fires onBlur, which reports false to a state that already holds false, so the two
    // do not chase each other. The check on the active element leaves focus elsewhere alone.
    if (!focused && document.activeElement === input.current) input.current?.blur();
  }, [focused]);
  // The soft keyboard changes the visible viewport; its second change on Android is its close.
  useEffect(() => {
    const viewport = window.visualViewport;
    if (!viewport) return;
    let frame = 0;
    const changed = () => {
      cancelAnimationFrame(frame);
      // Several resize events within a frame become one report. This matters because
      // `metricsChanged` counts: on Android, a second call while the box is focused is taken as
      // the keyboard closing.
      frame = requestAnimationFrame(() => state.metricsChanged());
    };
    viewport.addEventListener("resize", changed);
    return () => {
      // A frame still queued at unmount would otherwise report to the state after the row is gone.
      cancelAnimationFrame(frame);
      viewport.removeEventListener("resize", changed);
    };
  }, [state]);
  return (
    <div className={styles.searchRow}>
      <label className={styles.searchBox}>
        <svg width="18" height="18" viewBox="0 0 24 24" aria-hidden="true">
          <circle cx="11" cy="11" r="6.5" fill="none" stroke="#999" strokeWidth="2" />
          <path d="m16 16 4.5 4.5" stroke="#999" strokeWidth="2" strokeLinecap="round" />
        </svg>
        <input
          ref={input}
          className={styles.searchInput}
          value={text}
          placeholder="搜索地点或者地址"
          aria-label="搜索地点或者地址"
          enterKeyHint="search"
          onPointerDown={() => state.tapSearchBox()}
          onFocus={() => state.focusChanged(true)}
          onBlur={() => state.focusChanged(false)}
          onChange={(e) => state.typed(e.target.value)}
          onKeyDown={(e) => {
            // Enter searches again even when the text is unchanged: the rows go and page 1 is
            // asked for afresh.
            if (e.key === "Enter") state.typed(text);
          }}
        />
        <button
          type="button"
          className={styles.clear}
          // Not drawn while the box is empty, yet a tap there still clears it.
          style={{ opacity: text === "" ? 0 : 1 }}
          aria-label="清除"
          onClick={() => state.clearText()}
        >
          <svg width="16" height="16" viewBox="0 0 16 16" aria-hidden="true">
            <circle cx="8" cy="8" r="7.5" fill="#c8c8c8" />
            <path
              d="M5.3 5.3l5.4 5.4M10.7 5.3l-5.4 5.4"
              stroke="#fff"
              strokeWidth="1.6"
              strokeLinecap="round"
            />
          </svg>
        </button>
      </label>
      {searching && (
        <button type="button" className={styles.cancel} onClick={() => state.cancelSearch()}>
          取消
        </button>
      )}
    </div>
  );
}

function PlaceList({ state }: { state: ChooseMapState }) {
  const selected = useListenable(state.selectedIndex);
  const box = useRef<HTMLDivElement>(null);
  const last = useRef<number | null>(null);
  // The scrolling element belongs to the list component, so it is found by its data attribute.
  // Having none counts as being at the top, and `<=` also accepts the negative offset of an
  // overscroll bounce.
  const atTop = () => (box.current?.querySelector("[data-refresh-list]")?.scrollTop ?? 0) <= 0;
  return (
    <div
      ref={box}
      className={styles.listBox}
      onPointerDown={(e) => {
        last.current = e.clientY;
      }}
      onPointerMove={(e) => {
        // Null means no press is in progress, so a mouse merely hovering over the list is not
        // counted.
        if (last.current === null) return;
        // Sends the step since the last event, not the distance from the press: a press at 400
        // followed by 390 and 370 sends -10 and -20. The state adds them up to -30, and a negative
        // sum marks the sheet as up on release.
        state.moveOverList(e.clientY - last.current);
        last.current = e.clientY;
      }}
      onPointerUp={() => {
        last.current = null;
        // The scroll position is read at the moment of release, since a downward gesture marks the
        // sheet as down only if the list is then at its top.
        state.liftOverList(atTop());
      }}
    >
      <PagedRefreshList state={state.list} className={styles.list}>
        {(rows) => (
          <ul className={styles.rows} aria-label="地点">
            {rows.map((place, i) => (
              <PlaceItem
                // biome-ignore lint/suspicious/noArrayIndexKey: places of a search may share a name; the row is its place in the list
                key={i}
                place={place}
                km={state.distanceOf(place)}
                chosen={i === selected}
                onTap={() => state.tapRow(i)}
              />
            ))}
          </ul>
        )}
      </PagedRefreshList>
    </div>
  );
}

/**
 * One row of the list. The check image is hidden through `visibility` and so keeps its space,
 * which stops the text from shifting when the choice changes. At 0.25 km a place without an
 * address reads "距离你250.0m" on its second line.
 */
function PlaceItem({
  place,
  km,
  chosen,
  onTap,
}: {
  place: PlaceRow;
  km: number;
  chosen: boolean;
  onTap: () => void;
}) {
  return (
    <li>
      <button type="button" className={styles.row} aria-pressed={chosen} onClick={onTap}>
        <span className={styles.rowText}>
          <span className={styles.rowTitle}>{place.title}</span>
          <span className={styles.rowDetail}>{rowDetail(km, place.address)}</span>
        </span>
        <img
          className={styles.check}
          style={{ visibility: chosen ? "visible" : "hidden" }}
          src={assetUrl("images/choose.svg")}
          alt=""
        />
      </button>
    </li>
  );
}
