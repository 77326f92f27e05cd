import { pageContent, pageTarget } from "@/foundation/pageTarget";
import type { Show } from "@/foundation/service/listingRecords";
import { navigatorNewPage } from "@/foundation/utils/navigation";
import { useNavigator } from "@/platform/navigator/views";
import { Tappable } from "../tappable";
import { lodeImage } from "./loadingViews";
import styles from "./musicShow.module.css";
import { isCancelled, showDateLine } from "./musicShowDates";

/** A listed show, with its length in days where the listing sends one (calendar, map). */
export type CardShow = Show & { readonly duration?: string };

export interface MusicShowProps {
  /** Opened by its id; a null date reads as the empty text. */
  show: CardShow;
  /** Null hides the update line. */
  lastUpdateTime: string | null;
  week: string;
  /** CSS pixels the card sits below the top of its box (callers pass w(15) … w(50)). */
  topOffset: number;
  /** Whether a show of several days reads as its span of days. */
  showDuration: boolean;
}

const at = (t: number, w: number) => `calc(${t}px + var(--w) * ${w})`;

/** The card of one show in a list; a tap opens its detail page. */
export function MusicShow(props: MusicShowProps) {
  const navigator = useNavigator();
  const { show } = props;
  const t = props.topOffset;
  const line = showDateLine({
    date: show.date ?? "",
    week: props.week,
    showDuration: props.showDuration,
    duration: show.duration ?? "1",
  });
  const cancelled = isCancelled(show.valid);
  const open = () => void navigatorNewPage(navigator, pageContent(pageTarget("MyDetail", { id: show.id })));
  return (
    <Tappable className={styles.show} style={{ height: at(t, 137) }} onTap={open} label={show.name}>
      {props.lastUpdateTime !== null && (
        <div className={styles.update} style={{ paddingTop: at(t, -15) }}>
          更新于{props.lastUpdateTime}
        </div>
      )}
      <div className={styles.card} style={{ top: at(t, 7) }} />
      <div className={styles.poster} style={{ top: at(t, -10) }}>
        {lodeImage(show.picture, { boxFit: "cover", width: "100%", height: "100%" })}
      </div>
      <div
        className={cancelled ? `${styles.title} ${styles.struck}` : styles.title}
        style={{ top: at(t, 25) }}
        data-cancelled={cancelled || undefined}
      >
        {show.name}
      </div>
      <div className={styles.dateLine} style={{ top: at(t, 80) }}>
        {line.dateLine}
      </div>
      <div className={styles.placeLine} style={{ top: at(t, 100) }}>
        {line.kind === "single" ? (
          show.base
        ) : (
          <>
            {show.base} 持续<span className={styles.days}>{line.days}</span>天
          </>
        )}
      </div>
    </Tappable>
  );
}
