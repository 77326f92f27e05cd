import { type ReactNode, useCallback, useEffect, useRef, useState } from "react";
import { useRoute } from "@/platform/navigator/views";
import { useListenable } from "@/platform/notifier/useListenable";
import styles from "./customTab.module.css";
import { TabController, tabIndicatorInsets } from "./tabController";

export interface CustomTabProps {
  tabTitles: readonly string[];
  /** One per tab, in the same order. */
  pages: readonly ReactNode[];
  title: string;
  onChange?: (index: number, previousIndex: number) => void;
  /** Another look for the bar and its tabs; the grey bar with black and grey labels otherwise. */
  look?: TabLook;
}

export interface TabLook {
  /** Colours as 0xRRGGBB. */
  barColor: number;
  selectedColor: number;
  unselectedColor: number;
  indicatorColor: number;
  /** Design units; the bar sits `indicatorTop` below the row's top. */
  indicatorWidth: number;
  indicatorTop: number;
  indicatorHeight: number;
}

const defaultLabels = { selectedColor: 0x000000, unselectedColor: 0xc8c8c8 };

const channels = (c: number) => [(c >> 16) & 0xff, (c >> 8) & 0xff, c & 0xff];
const hex = (c: number) => `#${c.toString(16).padStart(6, "0")}`;

/** Selected and unselected label colours, mixed while the pages are between two tabs. */
function labelColor(distance: number, labels: Pick<TabLook, "selectedColor" | "unselectedColor">): string {
  const d = Math.min(1, Math.max(0, distance));
  const from = channels(labels.selectedColor);
  const to = channels(labels.unselectedColor);
  const [r, g, b] = from.map((v, i) => Math.round(v + (to[i]! - v) * d));
  return `rgb(${r}, ${g}, ${b})`;
}

function BackChevron() {
  return (
    <svg width={24} height={24} viewBox="0 0 24 24" aria-hidden="true">
      <path
        d="M15.5 4.5L8 12l7.5 7.5"
        fill="none"
        stroke="currentColor"
        strokeWidth={2.4}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}

function TabRow({
  titles,
  controller,
  onTap,
  look,
}: {
  titles: readonly string[];
  controller: TabController;
  onTap: (i: number) => void;
  look: TabLook | undefined;
}) {
  const offset = useListenable(controller.offset);
  useListenable(controller);
  const n = titles.length;
  const inset = tabIndicatorInsets(n, look?.indicatorWidth).left;
  return (
    <div className={styles.tabs} role="tablist">
      {titles.map((t, i) => (
        <button
          key={t}
          type="button"
          role="tab"
          aria-selected={controller.index === i}
          className={styles.tab}
          style={{ color: labelColor(Math.abs(offset - i), look ?? defaultLabels) }}
          onClick={() => onTap(i)}
        >
          {t}
        </button>
      ))}
      <span
        className={styles.indicator}
        style={{
          transform: `translateX(calc(var(--w) * ${(offset * 375) / n + inset}))`,
          ...(look && {
            width: `calc(var(--w) * ${look.indicatorWidth})`,
            top: `calc(var(--w) * ${look.indicatorTop})`,
            height: `calc(var(--w) * ${look.indicatorHeight})`,
            background: hex(look.indicatorColor),
          }),
        }}
        data-tab-indicator=""
      />
    </div>
  );
}

/**
 * The tabs shown so far, the first from the start, and the `onChange` that adds one: a page that
 * builds a tab's list when it is first shown and keeps it.
 */
export function useShownTabs(): [ReadonlySet<number>, (index: number) => void] {
  const [shown, setShown] = useState<ReadonlySet<number>>(() => new Set([0]));
  const show = useCallback((i: number) => setShown((s) => (s.has(i) ? s : new Set([...s, i]))), []);
  return [shown, show];
}

/** A page of a title bar, a row of text tabs and their pages, switched by tapping or swiping. */
export function CustomTab({ tabTitles, pages, title, onChange, look }: CustomTabProps) {
  const route = useRoute();
  const [controller] = useState(() => new TabController(tabTitles.length));
  const area = useRef<HTMLDivElement>(null);
  const onChangeRef = useRef(onChange);
  onChangeRef.current = onChange;

  useEffect(
    () => controller.addListener(() => onChangeRef.current?.(controller.index, controller.previousIndex)),
    [controller],
  );

  useEffect(() => {
    const el = area.current;
    if (!el) return;
    const at = () => (el.clientWidth > 0 ? el.scrollLeft / el.clientWidth : 0);
    const onScroll = () => controller.scrolled(at());
    const onEnd = () => controller.scrollEnded(at());
    el.addEventListener("scroll", onScroll, { passive: true });
    el.addEventListener("scrollend", onEnd);
    return () => {
      el.removeEventListener("scroll", onScroll);
      el.removeEventListener("scrollend", onEnd);
    };
  }, [controller]);

  const tap = (i: number) => {
    controller.animateTo(i);
    const el = area.current;
    if (el) el.scrollTo({ left: i * el.clientWidth, behavior: "smooth" });
  };

  // A tap that no control takes closes the on-screen keyboard.
  const dropFocus = (e: React.MouseEvent) => {
    const t = e.target as Element;
    if (t.closest("input, textarea, select, button, a, [contenteditable], [tabindex]")) return;
    const active = document.activeElement;
    if (active instanceof HTMLElement) active.blur();
  };

  return (
    <div className={styles.page} style={look && { background: hex(look.barColor) }} onClick={dropFocus}>
      <header className={styles.bar} style={look && { background: hex(look.barColor) }}>
        <button type="button" className={styles.back} aria-label="返回" onClick={() => route.close()}>
          <BackChevron />
        </button>
        <h1 className={styles.title}>{title}</h1>
      </header>
      <TabRow titles={tabTitles} controller={controller} onTap={tap} look={look} />
      <div ref={area} className={styles.pages}>
        {pages.map((p, i) => (
          <div key={tabTitles[i] ?? i} className={styles.pageSlot} role="tabpanel" aria-label={tabTitles[i]}>
            {p}
          </div>
        ))}
      </div>
    </div>
  );
}
