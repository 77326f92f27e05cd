/*
 * Draws a horizontal strip of show cards, with a footer at its right end that reports the loading
 * of further pages. The list state supplies the rows and a separate pull state supplies the
 * footer's phase. Drags past the end go into the pull state, whose `onLoad` asks the list for its
 * next page and hands the outcome back through `finishLoad`. A tap on a card opens the show's
 * detail page.
 */
import { type CSSProperties, useCallback, useRef } from "react";
import { RingSpinner } from "@/components/customRefresh/indicatorParts";
import { RefreshState } from "@/components/customRefresh/refreshState";
import { lodeImage } from "@/components/musicShow/loadingViews";
import { verticalText } from "@/components/musicShow/textMeasure";
import { useAfterFirstRender } from "@/components/useAfterFirstRender";
import { pageContent, pageTarget } from "@/foundation/pageTarget";
import { latest } from "@/foundation/service/live";
import { navigatorNewPage } from "@/foundation/utils/navigation";
import { appFontStyles } from "@/foundation/values/appFontStyles";
import { assetUrl } from "@/foundation/values/assets";
import { useOwned } from "@/platform/disposable/useOwned";
import { useNavigator } from "@/platform/navigator/views";
import { useListenable } from "@/platform/notifier/useListenable";
import { useHomeData } from "../useHomeData";
import styles from "./lastestRoll.module.css";
import { LatestRollState, type RollShow, rollFooter, rollFooterTexts } from "./latestRollState";
import { useEndPull } from "./useEndPull";

const pullSettings = { extent: 40, triggerDistance: 50, completeDurationMs: 400, infinite: false };
/** Cards of the first screen; the others follow its first paint. */
const firstScreenCards = 3;

/**
 * The cast is needed because `CSSProperties` knows no custom property names such as
 * `--roll-texture`.
 */
const texture = { "--roll-texture": `url("${assetUrl("images/b.png")}")` } as CSSProperties;

function RollCard({ show }: { show: RollShow }) {
  const navigator = useNavigator();
  // `valid` is text: exactly "0" strikes the name through and puts "演出取消" in place of the date.
  const cancelled = show.valid === "0";
  const open = () =>
    void navigatorNewPage(
      navigator,
      pageContent(pageTarget("MyDetail", { id: show.id, picture: show.picture })),
    );
  return (
    <button type="button" className={styles.card} style={texture} onClick={open} data-roll-card={show.id}>
      <span className={styles.top}>
        <span className={styles.base}>{show.base}</span>
        <span className={styles.week}>{show.week}</span>
      </span>
      <span className={styles.record}>
        <span className={styles.disc}>
          {lodeImage(show.picture, { boxFit: "cover", width: "100%", height: "100%" })}
        </span>
        <span className={styles.hole} />
      </span>
      <span className={cancelled ? `${styles.name} ${styles.struck}` : styles.name}>{show.name}</span>
      <span className={styles.date}>{cancelled ? "演出取消" : show.date}</span>
    </button>
  );
}

/** The horizontal strip of recently updated shows; pulling past its right end loads five more. */
export function LastestRoll() {
  const initial = useHomeData("latest");
  // The home data serves as page 1, so the first request a pull makes is for page 2.
  const state = useOwned(() => new LatestRollState(latest, initial));
  const pull = useOwned(() => new RefreshState({ header: null, footer: pullSettings }));
  const lives = useListenable(state.rows);
  const footer = useListenable(pull.footer);
  const scroller = useRef<HTMLElement>(null);
  // With five rows, the first render draws three cards and a later one all five.
  const shownLives = useAfterFirstRender() ? lives : lives.slice(0, firstScreenCards);

  pull.setCallbacks({
    onLoad: async () => {
      const result = await state.onLoading();
      // "noMore" still counts as a success, since the short page was added to the rows; "failed"
      // alone makes `success` false.
      pull.finishLoad({ success: result !== "failed", noMore: result === "noMore" });
    },
  });
  // Kept stable because `useEndPull` has it among its effect's dependencies: a new function on
  // each render would unbind and rebind the gesture, even during a drag. It reads `state.canLoad`
  // when called, so the answer is current all the same.
  const canLoad = useCallback(() => state.canLoad, [state]);
  useEndPull(scroller, pull, canLoad);

  // The footer's own value lacks the trigger distance: with 50, a drag of 49 px still shows the
  // idle text and one of 50 px shows "release".
  const shown = rollFooter({ ...footer, triggerDistance: pullSettings.triggerDistance });
  return (
    <section
      ref={scroller}
      className={styles.strip}
      data-latest-roll=""
      data-footer={shown}
      aria-label="最近更新"
    >
      <div
        className={styles.row}
        style={{ transform: footer.pulled ? `translateX(${-footer.pulled}px)` : undefined }}
      >
        {shownLives.map((show) => (
          <RollCard key={show.id} show={show} />
        ))}
        <div className={styles.footer} data-roll-footer="">
          {shown === "loading" ? (
            <RingSpinner color="#999999" />
          ) : (
            verticalText(rollFooterTexts[shown], appFontStyles.phBlodBlack12sp)
          )}
        </div>
      </div>
    </section>
  );
}
