/*
 * Draws a scrolling list between a header band and a footer band and connects it to the state that
 * decides when to refresh or load. Each render passes the current settings and callbacks to that
 * state; layout effects then attach the controller, tell the state how to recognise the end, and
 * measure. Scrolling and new rows lead back to the same two steps: work out the rows in view, then
 * let the state check the end. With a fixed row height only the rows in range are built; otherwise
 * all of them are. The bands subscribe to the state on their own, so a pull redraws them and not
 * the rows.
 */
import {
  type CSSProperties,
  memo,
  type ReactNode,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
} from "react";
import { useOwned } from "@/platform/disposable/useOwned";
import { useListenable } from "@/platform/notifier/useListenable";
import type { IndicatorBuildProps } from "./indicatorView";
import type { FooterConfig, HeaderConfig } from "./myHeader";
import styles from "./refresh.module.css";
import type { RefreshController } from "./refreshController";
import { type IndicatorSettings, RefreshState } from "./refreshState";
import { useListGestures } from "./useListGestures";
import { visibleRange } from "./visibleRange";

export interface RefreshListProps {
  header?: HeaderConfig | null;
  footer?: FooterConfig | null;
  controller?: RefreshController;
  onRefresh?: () => unknown;
  onLoad?: () => unknown;
  /** Rows built on demand; with `itemExtent` only the rows in view are in the page. */
  itemCount?: number;
  renderItem?: (index: number) => ReactNode;
  /** Height of every row in CSS pixels. */
  itemExtent?: number;
  /** Content of a list whose rows the page builds itself. */
  children?: ReactNode;
  className?: string;
  style?: CSSProperties;
}

/**
 * Copies out just the fields the state needs for its timing and distances; the drawing part stays
 * with the config. A missing header or footer becomes null.
 */
const settingsOf = (c: HeaderConfig | FooterConfig | null | undefined): IndicatorSettings | null =>
  c
    ? {
        extent: c.extent,
        triggerDistance: c.triggerDistance,
        completeDurationMs: c.completeDurationMs,
        infinite: c.infinite,
      }
    : null;

/** A vertical list that refreshes when pulled down at its top and loads more at its end. */
export function RefreshList(props: RefreshListProps) {
  const { header, footer, controller, itemCount = 0, itemExtent, renderItem } = props;
  const state = useOwned(() => new RefreshState({ header: settingsOf(header), footer: settingsOf(footer) }));
  const scroller = useRef<HTMLDivElement>(null);
  const rows = useRef<HTMLDivElement>(null);
  // A first guess before anything can be measured: 1000 rows start as [0, 30], 12 rows as [0, 12].
  // The layout effect below corrects it once the scroller exists.
  const [range, setRange] = useState<[number, number]>([0, Math.min(itemCount, 30)]);

  // Repeated on every render because the state outlives it: without this it would go on calling
  // the first render's `onRefresh` and `onLoad`.
  state.setSettings({ header: settingsOf(header), footer: settingsOf(footer) });
  state.setCallbacks({ onRefresh: props.onRefresh, onLoad: props.onLoad });

  // Before the first look at the end below: a footer that loads at once must find both.
  useLayoutEffect(() => controller?.attach(state), [controller, state]);

  // Lets `rowTop` read the latest row height without attaching the view again each time it
  // changes.
  const extentRef = useRef(itemExtent);
  extentRef.current = itemExtent;
  useLayoutEffect(() => {
    const element = scroller.current;
    if (!controller || !element) return;
    return controller.attachView({
      element,
      rowTop: (index) => {
        const extent = extentRef.current;
        // With a fixed height the position is computed, since the row may not be in the page: row
        // 10 at 72 px lies 720 px below the start of the rows, and `offsetTop` adds what stands
        // above them.
        if (extent !== undefined) return (rows.current?.offsetTop ?? 0) + index * extent;
        // Matches direct children of the scroller only, so rows of a list nested inside a row are
        // not mistaken for this list's own.
        const row = element.querySelector<HTMLElement>(`:scope > [data-row="${index}"]`);
        return row ? row.offsetTop : null;
      },
    });
  }, [controller]);

  useLayoutEffect(() => {
    state.endInView = () => {
      const el = scroller.current;
      // A list not laid out (hidden under another page) has no end in view.
      if (!el || el.clientHeight === 0) return false;
      // The footer's band counts as the end, so loading can start when the band comes into view.
      // With a box of 400, content of 1000 and a band of 60, the end is in view from a scroll
      // offset of 539, as 539 + 400 = 939. The extra pixel absorbs fractional offsets.
      const band = footer?.extent ?? 0;
      return el.scrollTop + el.clientHeight >= el.scrollHeight - band - 1;
    };
  }, [state, footer]);

  const measure = () => {
    const el = scroller.current;
    if (!el || itemExtent === undefined) return;
    // Makes the offset relative to the first row, as the header and other content may stand above
    // the rows.
    const top = el.scrollTop - (rows.current?.offsetTop ?? 0);
    const next = visibleRange(top, el.clientHeight, itemExtent, itemCount);
    // Keeping the old array when the numbers are equal lets React stop there. `measure` runs after
    // each render, so a new array every time would render without end.
    setRange((old) => (old[0] === next[0] && old[1] === next[1] ? old : next));
  };

  // New rows (a page loaded, or fewer rows than the screen holds): look again at the end.
  useLayoutEffect(() => {
    measure();
    state.checkEnd();
  });

  // Without a dependency list the listener is bound again after each render, so its `measure` sees
  // the current row count and height. Cancelling the old frame loses nothing: the layout effect
  // has already measured for that render.
  useEffect(() => {
    const el = scroller.current;
    if (!el) return;
    let frame = 0;
    const onScroll = () => {
      // Told of every scroll event, ahead of the frame limit below, which holds back only the
      // measuring.
      controller?.scrolled(el.scrollTop);
      if (frame) return;
      frame = requestAnimationFrame(() => {
        frame = 0;
        measure();
        state.checkEnd();
      });
    };
    el.addEventListener("scroll", onScroll, { passive: true });
    return () => {
      el.removeEventListener("scroll", onScroll);
      if (frame) cancelAnimationFrame(frame);
    };
  });

  useListGestures(scroller, state);

  // The rows' container takes the full height, such as 1000 × 72 = 72000 px, so the scrollbar is
  // right though few rows exist. `end` is capped again because `range` may still be from before
  // the list became shorter.
  return (
    <div className={[styles.list, props.className].filter(Boolean).join(" ")} style={props.style}>
      <div ref={scroller} className={styles.scroller} data-refresh-list="">
        {header && <IndicatorArea state={state} which="header" config={header} />}
        {props.children}
        {renderItem &&
          (itemExtent === undefined ? (
            <AllRows count={itemCount} renderItem={renderItem} />
          ) : (
            <div ref={rows} className={styles.rows} style={{ height: itemCount * itemExtent }}>
              <VirtualRows
                start={range[0]}
                end={Math.min(range[1], itemCount)}
                extent={itemExtent}
                renderItem={renderItem}
              />
            </div>
          ))}
        {footer && <IndicatorArea state={state} which="footer" config={footer} />}
      </div>
    </div>
  );
}

/**
 * Rows are placed absolutely at index times height, so leaving some out moves none of the others.
 * `memo` skips the redraw while the range, the height and `renderItem` are unchanged; a
 * `renderItem` created anew in each render defeats that.
 */
const VirtualRows = memo(function VirtualRows({
  start,
  end,
  extent,
  renderItem,
}: {
  start: number;
  end: number;
  extent: number;
  renderItem: (index: number) => ReactNode;
}) {
  const out: ReactNode[] = [];
  for (let i = start; i < end; i++) {
    out.push(
      <div key={i} className={styles.row} style={{ top: i * extent, height: extent }} data-row={i}>
        {renderItem(i)}
      </div>,
    );
  }
  return out;
});

/**
 * Without a known height nothing can be left out by calculation, so every row is built. `data-row`
 * is what `rowTop` searches for.
 */
function AllRows({ count, renderItem }: { count: number; renderItem: (index: number) => ReactNode }) {
  const out: ReactNode[] = [];
  for (let i = 0; i < count; i++) {
    out.push(
      <div key={i} className={styles.lazyRow} data-row={i}>
        {renderItem(i)}
      </div>,
    );
  }
  return out;
}

/** The space a header or footer takes in the list, and its content. */
function IndicatorArea({
  state,
  which,
  config,
}: {
  state: RefreshState;
  which: "header" | "footer";
  config: HeaderConfig | FooterConfig;
}) {
  // Subscribing here rather than in the list limits the redraws of a drag to this band.
  const s = useListenable(which === "header" ? state.header : state.footer);
  // A footer that loads by itself keeps its full height at rest, so there is something to scroll
  // into view. The others are as tall as the pull, which is 0 at rest.
  const size = which === "footer" && config.infinite ? config.extent : s.pulled;
  const build: IndicatorBuildProps = {
    phase: s.phase,
    pulledExtent: s.pulled,
    triggerDistance: config.triggerDistance,
    indicatorExtent: config.extent,
    axisDirection: "down",
    infinite: config.infinite,
    success: s.success,
    noMore: s.noMore,
  };
  const safeArea = which === "footer" && "safeArea" in config && config.safeArea;
  // A closed header draws no content, while the footer's content is built even at height 0.
  return (
    <div
      className={styles.area}
      style={{ height: size, paddingBottom: safeArea ? "env(safe-area-inset-bottom)" : undefined }}
      data-indicator={which}
    >
      {(size > 0 || which === "footer") && config.contentBuilder(build)}
    </div>
  );
}
