/*
 * Draws the chosen day's shows as cards, from the `selDateLives` of the calendar state it is
 * given. It keeps nothing itself: a new list in the state is what makes it draw again.
 */
import { MusicShow } from "@/components/musicShow/musicShow";
import { MyPainter } from "@/components/myPainter/myPainter";
import { useListenable } from "@/platform/notifier/useListenable";
import { w } from "@/platform/screen";
import type { MonthBodyState } from "../monthBodyState";
import styles from "../myCalender.module.css";

/** The shows of the chosen day, under the month grid; nothing while there are none. */
export function GetHttpData({ state }: { state: MonthBodyState }) {
  const lives = useListenable(state.selDateLives);
  // Must stay below the hook, since React needs the same hooks to run on every render. Returning
  // here also leaves out the painted background, not just the list.
  if (lives.length === 0) return null;
  return (
    <MyPainter verticalLines={60} horizontalLines={400} className={styles.dayList}>
      <ul className={styles.dayShows} aria-label="当日演出">
        {lives.map((show) => (
          <li key={show.id} className={styles.dayShow} style={{ paddingLeft: w(30) }}>
            <MusicShow show={show} lastUpdateTime={null} week={show.week} topOffset={w(20)} showDuration />
          </li>
        ))}
      </ul>
    </MyPainter>
  );
}
