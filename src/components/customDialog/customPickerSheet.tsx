/*
 * Shows a picker model as scrolling wheels in a bottom sheet. `PickerSheet` turns the model's
 * lookups into fixed item lists once, and each `WheelColumn` reports the row it settles on through
 * a callback that writes the index into the model. The model is thus the shared state: confirming
 * closes the route with its `finalTime()`, cancelling closes it without a value.
 * `showCustomPicker` hands that result to the caller as a promise.
 */
import { useEffect, useLayoutEffect, useRef, useState } from "react";
import type { NavigatorState } from "@/platform/navigator";
import { useRoute } from "@/platform/navigator/views";
import { CustomPicker, columnItems } from "./customPicker";
import styles from "./customPickerSheet.module.css";
import { showSheet } from "./modalRoute";

/** Pixels of one wheel row; five rows show, the middle one selected. */
const rowHeight = 36;

interface Item {
  index: number;
  label: string;
}

/**
 * One wheel, whose scroll position is the source of its selection. `shown` drives only the
 * highlight; `onSelect` carries the choice out.
 */
function WheelColumn({
  items,
  selected,
  onSelect,
  label,
}: {
  items: Item[];
  selected: number;
  onSelect: (index: number) => void;
  label: string;
}) {
  const ref = useRef<HTMLDivElement>(null);
  const [shown, setShown] = useState(selected);
  // A selected index missing from the items gives −1, which is raised to the first row.
  const position = Math.max(
    0,
    items.findIndex((x) => x.index === selected),
  );

  // Only where the wheel starts; later it follows the user's scrolling.
  const startAt = useRef(position);
  // Runs before the browser paints, so the wheel does not flash its first row.
  useLayoutEffect(() => {
    const el = ref.current;
    if (el) el.scrollTop = startAt.current * rowHeight;
  }, []);

  useEffect(() => {
    const el = ref.current;
    if (!el) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const settle = () => {
      // The nearest row wins: a scroll of 100 px is 2.78 rows and gives row 3. Clamping covers
      // overscroll; an empty list gives no item and is ignored below.
      const i = Math.min(items.length - 1, Math.max(0, Math.round(el.scrollTop / rowHeight)));
      const item = items[i];
      if (!item) return;
      setShown(item.index);
      onSelect(item.index);
    };
    // While scrolling only the highlight follows; the model is told once the wheel rests.
    const onScroll = () => {
      const i = Math.round(el.scrollTop / rowHeight);
      const item = items[Math.min(items.length - 1, Math.max(0, i))];
      if (item) setShown(item.index);
      clearTimeout(timer);
      // Each scroll event restarts the 150 ms wait, which covers browsers without `scrollend`.
      // Where both fire, `settle` just reports the same row twice.
      timer = setTimeout(settle, 150);
    };
    el.addEventListener("scroll", onScroll, { passive: true });
    el.addEventListener("scrollend", settle);
    return () => {
      // A pending wait must not report to the model after the wheel is gone.
      clearTimeout(timer);
      el.removeEventListener("scroll", onScroll);
      el.removeEventListener("scrollend", settle);
    };
  }, [items, onSelect]);

  const pick = (i: number) => {
    // Only scrolls: the selection then changes through the same listeners as a drag.
    ref.current?.scrollTo({ top: i * rowHeight, behavior: "smooth" });
  };

  return (
    <div className={styles.column}>
      <div ref={ref} className={styles.wheel} role="listbox" aria-label={label}>
        {items.map((item, i) => (
          <div
            key={item.index}
            role="option"
            tabIndex={-1}
            aria-selected={item.index === shown}
            className={item.index === shown ? `${styles.item} ${styles.selected}` : styles.item}
            onClick={() => pick(i)}
          >
            {item.label}
          </div>
        ))}
      </div>
      <div className={styles.lens} aria-hidden="true" />
    </div>
  );
}

function PickerSheet({ model }: { model: CustomPicker }) {
  const route = useRoute();
  // Built once per sheet, since the lists can run to hundreds of years. Their stable identity also
  // keeps the wheels from re-attaching listeners and dropping a pending wait on each render.
  const [columns] = useState(() => ({
    left: columnItems((i) => model.leftStringAtIndex(i), model.leftIndex),
    middle: columnItems((i) => model.middleStringAtIndex(i), model.middleIndex),
    right: columnItems((i) => model.rightStringAtIndex(i), model.rightIndex),
  }));
  // The model's indices must name an item even when the wheel never moves.
  if (columns.left[0] && !columns.left.some((x) => x.index === model.leftIndex))
    model.leftIndex = columns.left.at(-1)!.index;
  // The outer function is the state initialiser and the inner one the stored callback, so each
  // wheel keeps one `onSelect` for life. Writing to the model causes no render; the wheel shows
  // its own highlight.
  const [onLeft] = useState(() => (i: number) => {
    model.leftIndex = i;
  });
  const [onMiddle] = useState(() => (i: number) => {
    model.middleIndex = i;
  });
  const [onRight] = useState(() => (i: number) => {
    model.rightIndex = i;
  });
  // A column without items gets no wheel, so a plain `CustomPicker` shows year and month while a
  // `DayPicker` also shows days. The time is worked out only when the confirm button is tapped.
  return (
    <div className={styles.sheet} role="dialog" aria-modal="true" aria-label="选择日期">
      <div className={styles.bar}>
        <button type="button" className={styles.cancel} onClick={() => route.close()}>
          取消
        </button>
        <button type="button" className={styles.done} onClick={() => route.close(model.finalTime())}>
          确定
        </button>
      </div>
      <div className={styles.columns}>
        {columns.left.length > 0 && (
          <WheelColumn items={columns.left} selected={model.leftIndex} onSelect={onLeft} label="年" />
        )}
        {columns.middle.length > 0 && (
          <WheelColumn items={columns.middle} selected={model.middleIndex} onSelect={onMiddle} label="月" />
        )}
        {columns.right.length > 0 && (
          <WheelColumn items={columns.right} selected={model.rightIndex} onSelect={onRight} label="日" />
        )}
      </div>
    </div>
  );
}

/** Shows the scrolling picker sheet of `model`; resolves with the chosen time, or undefined when dismissed. */
export function showCustomPicker(navigator: NavigatorState, model: CustomPicker): Promise<Date | undefined> {
  // Its wheels take the vertical drags: the sheet is not dragged away.
  return showSheet<Date>(navigator, <PickerSheet model={model} />, { dragToClose: false });
}

/**
 * Lets callers import the model and the function that shows it from one module.
 */
export { CustomPicker };
