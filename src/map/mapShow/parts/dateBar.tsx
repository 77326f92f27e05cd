/*
 * Shows the chosen range and passes taps on to the state. A picked date goes through `pickStart`
 * or `pickEnd`, which may refuse it; the buttons read the state's notifiers, so after a refusal
 * they still show the old date. Picking sends no request: that waits for the search button.
 */
import { DayPicker } from "@/components/customDialog/customPicker";
import { showCustomPicker } from "@/components/customDialog/customPickerSheet";
import { BackArrow } from "@/components/icons/backArrow";
import { formatDay } from "@/foundation/utils/dates";
import { useNavigator, useRoute } from "@/platform/navigator/views";
import { useListenable } from "@/platform/notifier/useListenable";
import styles from "../mapShow.module.css";
import type { MapShowState } from "../mapShowState";

/**
 * The years the wheels offer, the same for both dates; the order of start and end is checked by
 * the state, not here.
 */
const pickerYears = { minYear: 1900, maxYear: 2100 };

/** A date of the range, "yyyy-MM-dd"; a tap opens the wheels on it. */
function DateButton({ label, at, chosen }: { label: string; at: number; chosen: (t: Date) => void }) {
  const navigator = useNavigator();
  const pick = async () => {
    const t = await showCustomPicker(navigator, new DayPicker(pickerYears, at));
    // Without a picked date the state is not called, so the range stays and no toast appears.
    if (t) chosen(t);
  };
  return (
    <button
      type="button"
      className={styles.date}
      aria-label={`${label} ${formatDay(at)}`}
      onClick={() => void pick()}
    >
      {formatDay(at)}
    </button>
  );
}

/** The back button, the two dates (each opens the wheels) and "搜索". */
export function DateBar({ state }: { state: MapShowState }) {
  const route = useRoute();
  // Both dates are subscribed to, so an accepted pick redraws the bar.
  const start = useListenable(state.startDate);
  const end = useListenable(state.endDate);
  return (
    <div className={styles.bar}>
      <button type="button" className={styles.back} aria-label="返回" onClick={() => route.close()}>
        <BackArrow />
      </button>
      <div className={styles.dates}>
        <DateButton label="开始日期" at={start} chosen={(t) => state.pickStart(t)} />
        <span className={styles.to}>至</span>
        <DateButton label="结束日期" at={end} chosen={(t) => state.pickEnd(t)} />
        <button type="button" className={styles.search} onClick={() => state.search()}>
          搜索
        </button>
      </div>
    </div>
  );
}
