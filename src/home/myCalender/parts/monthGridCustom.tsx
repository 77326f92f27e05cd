/*
 * Draws the month grid and turns clicks and horizontal swipes into calls on the shared state.
 * `MonthGridCustom` holds the subscriptions; the header and the day cells read the state while
 * rendering and are drawn again along with it. A swipe is followed from pointer down to pointer
 * up, and the click that may follow it is stopped before it reaches a button.
 */
import { format } from "date-fns";
import { type PointerEvent, useRef } from "react";
import { CustomPicker, showCustomPicker } from "@/components/customDialog/customPickerSheet";
import { calendarDayText } from "@/foundation/utils/dates";
import { colorCss } from "@/foundation/values/colors";
import { HorizontalSwipe, monthStepOf } from "@/platform/gestures";
import { useNavigator } from "@/platform/navigator/views";
import { useListenable } from "@/platform/notifier/useListenable";
import type { MonthBodyState } from "../monthBodyState";
import {
  dayLook,
  dayMarks,
  type GridCell,
  monthCells,
  monthText,
  pickerMaxTime,
  pickerMinTime,
} from "../monthGridRules";
import styles from "../myCalender.module.css";

/**
 * The order must match `monthCells`, whose rows run from Sunday to Saturday.
 */
const weekdayLabels = ["日", "一", "二", "三", "四", "五", "六"];

/**
 * Points left, or right with `flip`. It is hidden from assistive technology, as the button around
 * it carries the label.
 */
function Chevron({ flip = false }: { flip?: boolean }) {
  return (
    <svg width="24" height="24" viewBox="0 0 24 24" aria-hidden="true">
      <path
        d={flip ? "M9 5l7 7-7 7" : "M15 5l-7 7 7 7"}
        fill="none"
        stroke="#000"
        strokeWidth="2.6"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}

/**
 * Has no subscription of its own: `state` stays the same object while the month changes, so
 * wrapping this in `memo` would leave an old month in the header.
 */
function Header({ state }: { state: MonthBodyState }) {
  const navigator = useNavigator();
  const { controller } = state;
  const pick = async () => {
    // The picker runs from 1900 to 2100, wider than the grid's 2000 to 2055. The controller clamps
    // a month it is asked to show, so 2099 would become December 2055.
    const picked = await showCustomPicker(
      navigator,
      new CustomPicker({
        maxTime: pickerMaxTime,
        minTime: pickerMinTime,
        currentTime: controller.shownMonth,
      }),
    );
    // Without a picked month the shown one stays as it is.
    if (picked) state.pickMonth(picked);
  };
  const month = monthText(controller.shownMonth);
  return (
    <div className={styles.header}>
      <div className={styles.headerPart}>
        <button type="button" className={styles.pickArea} aria-label="选择月份" onClick={() => void pick()} />
        <button
          type="button"
          className={styles.arrow}
          aria-label="上个月"
          onClick={() => controller.previous()}
        >
          <Chevron />
        </button>
      </div>
      <div className={styles.headerPart}>
        <button
          type="button"
          className={styles.month}
          aria-label={`${month}，选择月份`}
          onClick={() => void pick()}
        >
          {month}
        </button>
      </div>
      <div className={`${styles.headerPart} ${styles.headerRight}`}>
        <button type="button" className={styles.arrow} aria-label="下个月" onClick={() => controller.next()}>
          <Chevron flip />
        </button>
      </div>
    </div>
  );
}

/**
 * One day button. The same day text serves the show-day lookup, the dot lookup and the `data-day`
 * attribute, so it must have the form of the keys in the state's collections.
 */
function DayCell({ state, cell, today }: { state: MonthBodyState; cell: GridCell; today: Date }) {
  const key = calendarDayText(cell.date);
  // Used twice: it disables the button and, through `dayMarks`, greys the number.
  const enabled = state.canChoose(cell);
  const marks = dayMarks(cell, { today, selected: state.controller.selected, enabled });
  // Whether the day has shows is passed apart from the marks because today's colour depends on it:
  // black with shows, grey without.
  const look = dayLook(marks, state.liveDates.has(key));
  // A day missing from the map gives `undefined`, so the comparison makes a plain boolean and
  // draws no dot for it.
  const dot = state.liveDatesLatest.get(key) === true;
  return (
    <button
      type="button"
      className={styles.cell}
      disabled={!enabled}
      aria-label={format(cell.date, "yyyy年M月d日")}
      aria-pressed={marks.selected}
      data-day={key}
      data-show-day={state.liveDates.has(key) || undefined}
      onClick={() => state.tapDay(cell)}
    >
      <span
        className={[styles.number, look.ring && styles.ring, look.disc && styles.disc]
          .filter(Boolean)
          .join(" ")}
        style={{ color: colorCss(look.color) }}
      >
        {cell.date.getDate()}
      </span>
      {dot && <span className={styles.dot} data-dot="" />}
    </button>
  );
}

/** The month grid of the calendar page: its header with the month picker, and the day cells. */
export function MonthGridCustom({ state }: { state: MonthBodyState }) {
  // Both are needed: the controller tells of a new month or chosen day, while `dates` can change
  // with the month standing still, as when its shows arrive. Without the second, the cells would
  // keep their earlier look.
  useListenable(state.controller);
  useListenable(state.dates);
  // Read once per render so that all cells are compared with the same day.
  const today = state.today();
  // Kept in a ref because a gesture spans several events, and a render in between must not lose
  // its start.
  const swipe = useRef(new HorizontalSwipe());
  // The click a mouse makes at the end of its swipe is no tap on the day it ends on.
  const swallowClick = useRef(false);
  const onPointerDown = (e: PointerEvent) => {
    // A swipe need not end in a click, as with touch. Without this reset the leftover flag would
    // swallow the next real tap.
    swallowClick.current = false;
    // For a mouse, only the main button starts a swipe; touch and pen always do.
    if (e.pointerType === "mouse" && e.button !== 0) return;
    swipe.current.begin(e.clientX, e.clientY, e.timeStamp);
  };
  const onPointerUp = (e: PointerEvent) => {
    const end = swipe.current.end(e.clientX, e.timeStamp);
    // No result means the gesture was no swipe, so the click that follows goes through to the day
    // or header button.
    if (!end) return;
    // Set before the step is known, so a swipe that changes no month still does not count as a
    // tap.
    swallowClick.current = true;
    const step = monthStepOf(end);
    // 1 goes to the next month and −1 to the previous; with another value the month stays.
    if (step === 1) state.controller.next();
    else if (step === -1) state.controller.previous();
  };
  return (
    <div
      className={styles.grid}
      onPointerDown={onPointerDown}
      onPointerMove={(e) => void swipe.current.move(e.clientX, e.clientY, e.timeStamp)}
      onPointerUp={onPointerUp}
      onPointerCancel={() => swipe.current.cancel()}
      onClickCapture={(e) => {
        // This runs in the capture phase, before the buttons' own click handlers, which is why
        // stopping the event here keeps `tapDay` from being called. The flag is cleared first, so
        // one swipe costs at most one click.
        if (!swallowClick.current) return;
        swallowClick.current = false;
        e.stopPropagation();
      }}
    >
      <Header state={state} />
      <div className={styles.weekdays} aria-hidden="true">
        {weekdayLabels.map((d) => (
          <span key={d} className={styles.weekday}>
            {d}
          </span>
        ))}
      </div>
      {monthCells(state.controller.shownMonth).map((row) => (
        <div key={calendarDayText(row[0]!.date)} className={styles.week}>
          {row.map((cell) => (
            <DayCell key={calendarDayText(cell.date)} state={state} cell={cell} today={today} />
          ))}
        </div>
      ))}
    </div>
  );
}
