import { pageContent, pageSpec } from "@/foundation/pageSpec";
import { navigatorNewPage } from "@/foundation/utils/navigation";
import { useNavigator } from "@/platform/navigator/views";
import { Tappable } from "../tappable";
import { lodeImage } from "./loadingViews";
import styles from "./musicShow.module.css";
import { isCancelled, showDateLine } from "./musicShowDates";

export interface MusicShowProps {
  /** The event id; opened as text. */
  id: unknown;
  picture: string;
  name: string;
  base: string;
  /** The first day, "yyyy-MM-dd", possibly followed by more text. */
  date: string;
  /** Null hides the update line. */
  lastUpdateTime: string | null;
  week: string;
  /** CSS pixels the card sits below the top of its box (callers pass w(15) … w(50)). */
  topOffset: number;
  /** "0" marks a cancelled show. */
  valid: unknown;
  duration: unknown;
  showDuration: boolean;
}

const at = (t: number, w: number) => `calc(${t}px + var(--w) * ${w})`;

/** The card of one show in a list; a tap opens its detail page. */
export function MusicShow(props: MusicShowProps) {
  const navigator = useNavigator();
  const t = props.topOffset;
  const line = showDateLine(props);
  const open = () =>
    void navigatorNewPage(navigator, pageContent(pageSpec("MyDetail", { id: String(props.id) })));
  return (
    <Tappable className={styles.show} style={{ height: at(t, 137) }} onTap={open} label={props.name}>
      {props.lastUpdateTime !== null && (
        <div className={styles.update} style={{ paddingTop: at(t, -15) }}>
          更新于{props.lastUpdateTime}
        </div>
      )}
      <div className={styles.card} style={{ top: at(t, 7) }} />
      <div className={styles.poster} style={{ top: at(t, -10) }}>
        {lodeImage(props.picture, { boxFit: "cover", width: "100%", height: "100%" })}
      </div>
      <div
        className={isCancelled(props.valid) ? `${styles.title} ${styles.struck}` : styles.title}
        style={{ top: at(t, 25) }}
        data-cancelled={isCancelled(props.valid) || undefined}
      >
        {props.name}
      </div>
      <div className={styles.dateLine} style={{ top: at(t, 80) }}>
        {line.dateLine}
      </div>
      <div className={styles.placeLine} style={{ top: at(t, 100) }}>
        {line.kind === "single" ? (
          props.base
        ) : (
          <>
            {props.base} 持续<span className={styles.days}>{line.days}</span>天
          </>
        )}
      </div>
    </Tappable>
  );
}
