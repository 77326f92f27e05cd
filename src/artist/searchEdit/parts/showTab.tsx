/*
 * Draws the show search and its results. Typed text goes to onQueryChanged and the shows come back
 * through liveResults. Each row acts by its index in that list, whether it is selected, opened or
 * included, and the inclusion dialog looks the show's name up in the same list by index, so an
 * index has meaning only for the results it was taken from.
 */
import { colorCss } from "@/foundation/values/colors";
import { useListenable } from "@/platform/notifier/useListenable";
import styles from "../searchEdit.module.css";
import type { SearchEditState } from "../searchEditState";
import { BandRow } from "./bandRow";

const note = "收录后奖励10分贝\n\n收录内容将为搜索提供服务\n\n您可以在 查看>帮助录入>编辑历史 中查看";
const selectedBg = colorCss(0xffd8d8d8, 0.5);

/** "演出收录": find a show by name and add the band to its lineup. */
export function ShowTab({ state, hint, report }: { state: SearchEditState; hint: string; report: boolean }) {
  const query = useListenable(state.liveQueryInput);
  const results = useListenable(state.liveResults);
  // An index into `results`, not a show id; a value that matches no row leaves every row
  // transparent.
  const selected = useListenable(state.selected);
  // For a row that is not selected, aria-current becomes undefined instead of false, and React
  // then leaves the attribute out.
  return (
    <div className={styles.tab}>
      <BandRow state={state} hint={hint} report={report} />
      <input
        className={styles.search}
        type="search"
        aria-label="演出名"
        placeholder="输入演出名，如：草莓音乐节"
        value={query}
        onChange={(e) => state.onQueryChanged(e.target.value)}
      />
      <ul className={styles.results} aria-label="演出">
        {results.map((live, i) => (
          <li
            key={live.id}
            className={styles.result}
            style={{ background: i === selected ? selectedBg : "transparent" }}
            aria-current={i === selected || undefined}
          >
            <button
              type="button"
              className={styles.resultName}
              aria-pressed={i === selected}
              onClick={() => state.selectRow(i)}
            >
              {live.name}
            </button>
            <button type="button" className={styles.view} onClick={() => state.openLive(i)}>
              查看
            </button>
            <button type="button" className={styles.include} onClick={() => state.include(i)}>
              收录
            </button>
          </li>
        ))}
      </ul>
      <p className={styles.note}>{note}</p>
    </div>
  );
}
