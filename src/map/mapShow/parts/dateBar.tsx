import { DayPicker } from "@/components/customDialog/customPicker";
import { showCustomPicker } from "@/components/customDialog/customPickerSheet";
import { formatDay } from "@/foundation/utils/dates";
import { useNavigator, useRoute } from "@/platform/navigator/views";
import { useListenable } from "@/platform/notifier/useListenable";
import styles from "../mapShow.module.css";
import type { MapShowState } from "../mapShowState";

const pickerYears = { minYear: 1900, maxYear: 2100 };

/** The back button, the two dates (each opens the wheels) and "搜索". */
export function DateBar({ state }: { state: MapShowState }) {
  const navigator = useNavigator();
  const route = useRoute();
  const start = useListenable(state.startDate);
  const end = useListenable(state.endDate);
  const pick = async (at: number, chosen: (t: Date) => void) => {
    const t = await showCustomPicker(navigator, new DayPicker(pickerYears, at));
    if (t) chosen(t);
  };
  return (
    <div className={styles.bar}>
      <button type="button" className={styles.back} aria-label="返回" onClick={() => route.close()}>
        <svg width="24" height="24" viewBox="0 0 24 24" aria-hidden="true">
          <path
            d="M15 4.5 7.5 12l7.5 7.5"
            fill="none"
            stroke="#000"
            strokeWidth="2.6"
            strokeLinecap="round"
            strokeLinejoin="round"
          />
        </svg>
      </button>
      <div className={styles.dates}>
        <button
          type="button"
          className={styles.date}
          aria-label={`开始日期 ${formatDay(start)}`}
          onClick={() => void pick(start, (t) => state.pickStart(t))}
        >
          {formatDay(start)}
        </button>
        <span className={styles.to}>至</span>
        <button
          type="button"
          className={styles.date}
          aria-label={`结束日期 ${formatDay(end)}`}
          onClick={() => void pick(end, (t) => state.pickEnd(t))}
        >
          {formatDay(end)}
        </button>
        <button type="button" className={styles.search} onClick={() => state.search()}>
          搜索
        </button>
      </div>
    </div>
  );
}
