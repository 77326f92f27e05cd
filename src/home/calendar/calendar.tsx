/*
 * Draws the home page's day cards, each listing the shows of one day with venue, temperature and
 * weather. Calendar reads the home data's "days", lets a CalendarState group them by date, and
 * passes each card's rows down through Card and ShowRow to DetailLine. The components only read
 * the grouped state; pressing a show opens its detail page.
 */
import type { CSSProperties } from "react";
import { lodeImage } from "@/components/musicShow/loadingViews";
import { NearScreenImg } from "@/components/pictures/nearScreenImg";
import { useAfterFirstRender } from "@/components/useAfterFirstRender";
import { formatter } from "@/foundation/GlobalData";
import { pageContent, pageTarget } from "@/foundation/pageTarget";
import { navigatorNewPage } from "@/foundation/utils/navigation";
import { assetUrl } from "@/foundation/values/assets";
import { useOwned } from "@/platform/disposable/useOwned";
import { useNavigator } from "@/platform/navigator/views";
import { useHomeData } from "../useHomeData";
import styles from "./calendar.module.css";
import { type CalendarRow, generatorDetail } from "./calendarRules";
import { CalendarState, type DayCard } from "./calendarState";

/** Cards of the first screen: the one in view and the edge of the next. */
const firstScreenCards = 2;

/**
 * CSSProperties does not list custom properties, hence the cast. The object is built once at
 * module load and shared by the cards.
 */
const texture = { "--card-texture": `url("${assetUrl("images/a.png")}")` } as CSSProperties;

/**
 * The weather part has three outcomes: nothing for a cancelled show or an empty temperature, a gap
 * when the picture is null, otherwise the picture. The description follows in the last two, so
 * null weather reads as venue, 未知 and a gap.
 */
function DetailLine({ row }: { row: CalendarRow }) {
  const d = generatorDetail(row.valid, row.base, row.temp, row.weatherasset, row.weatherdesc);
  return (
    <span className={styles.detail}>
      <span className={styles.base}>{d.base}</span>
      <span className={styles.temp}>{d.temp}</span>
      {d.weather &&
        (d.weather.picture === null ? (
          <span className={styles.weatherGap} />
        ) : (
          <NearScreenImg
            className={styles.weather}
            src={assetUrl(d.weather.picture)}
            alt=""
            data-weather={row.weatherasset}
          />
        ))}
      {d.weather && <span className={styles.weatherDesc}>{d.weather.desc}</span>}
    </span>
  );
}

function ShowRow({ row }: { row: CalendarRow }) {
  const navigator = useNavigator();
  const open = () => void navigatorNewPage(navigator, pageContent(pageTarget("MyDetail", { id: row.id })));
  // A value that parses to anything but 1, or to no number at all, gets the struck name.
  const plain = Number.parseInt(row.valid, 10) === 1;
  return (
    <button type="button" className={styles.show} onClick={open} data-calendar-show={row.id}>
      <span className={styles.texts}>
        <span className={plain ? styles.name : `${styles.name} ${styles.struck}`}>{row.name}</span>
        <DetailLine row={row} />
      </span>
      <span className={styles.picture}>
        {lodeImage(row.picture, { boxFit: "cover", width: "100%", height: "100%" })}
      </span>
    </button>
  );
}

/**
 * card.data already holds the day's own shows followed by those continuing from earlier days, so
 * array order is display order.
 */
function Card({ date, card }: { date: string; card: DayCard }) {
  return (
    <article
      className={styles.card}
      style={texture}
      data-day-card={date}
      aria-label={`${date} ${card.week} ${card.days}`}
    >
      <div className={styles.header}>
        <div>{date}</div>
        <div>{`${card.week} ${card.days}`}</div>
      </div>
      <div className={styles.body}>
        {card.data.map((row, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: a show may be listed on several cards, rows never move
          <ShowRow key={i} row={row} />
        ))}
      </div>
    </article>
  );
}

/** The strip of day cards from today on, from the home data's "days". */
export function Calendar() {
  const days = useHomeData("days");
  // load appends to the state's cards, so it belongs with the creation: a second load on the same
  // state would list the shows twice. The formatted date is compared with record dates as text, so
  // both must use the same year-month-day layout.
  const state = useOwned(() => {
    const s = new CalendarState(formatter.format(new Date()));
    s.load(days);
    return s;
  });
  // The cards out of view are most of the home page: they follow its first paint.
  const dates = useAfterFirstRender() ? state.cardDates : state.cardDates.slice(0, firstScreenCards);
  // A date enters cardDates only together with its entry in dayCards, and only once, so the keys
  // are unique and the lookup below cannot miss.
  return (
    <div className={styles.strip} data-calendar="">
      {state.cardDates.length === 0 ? (
        <div className={styles.empty} />
      ) : (
        dates.map((date) => <Card key={date} date={date} card={state.dayCards.get(date)!} />)
      )}
    </div>
  );
}
