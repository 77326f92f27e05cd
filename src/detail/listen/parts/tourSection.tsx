/*
 * Lists the team-ups of one show in a card, with buttons for the steps, the map and expanding the
 * list. The tours notifier in ListenState drives it: until its value is ready a spinner stands in
 * for the whole content, header buttons included. After that the members come from
 * state.shownTours(), and the expand button calls back into the state, whose next notifier value
 * redraws the list. Name, address and position of the show come from the event record and are the
 * same for each member row.
 */
import { CentredSpinner } from "@/components/animation/easyRotatingTwoColorCircles";
import { MemberShow } from "@/components/musicShow/memberShow";
import { MyPainter } from "@/components/myPainter/myPainter";
import type { LiveEventRecord } from "@/foundation/service/liveEventRecord";
import { assetUrl } from "@/foundation/values/assets";
import { useListenable } from "@/platform/notifier/useListenable";
import styles from "../listen.module.css";
import { expandLabel, showPosition, showsExpandControl } from "../listenRules";
import type { ListenState } from "../listenState";

/** "相约": the team-ups of the show, three at first, with expand and collapse. */
export function TourSection({ live, state, id }: { live: LiveEventRecord; state: ListenState; id: string }) {
  // This subscription also keeps state.shownTours() current: that is a plain call made during
  // render, so a change to the list shows only when this notifier, or the parent, renders the
  // section again. The expand button needs at least one loaded item and a total that
  // showsExpandControl accepts; its label and icon both read tours.complete, so they cannot
  // disagree.
  const tours = useListenable(state.tours);
  // Spread into MemberShow as props, so a venue without a usable position passes no coordinates.
  const position = showPosition(live.section);
  return (
    <section className={`${styles.card} ${styles.sectionCard}`} aria-label="相约">
      <MyPainter verticalLines={40} horizontalLines={100} className={styles.cardPaper}>
        <div className={styles.cardContent}>
          {!tours.ready ? (
            <div className={styles.spinnerBox}>
              <CentredSpinner />
            </div>
          ) : (
            <>
              <div className={styles.header}>
                <h3 className={styles.headerTitle}>相约</h3>
                <button
                  type="button"
                  className={styles.tipsButton}
                  aria-label="相约步骤"
                  onClick={() => state.showTourSteps()}
                >
                  <img src={assetUrl("images/tips.png")} alt="" />
                </button>
                <span className={styles.spacer} />
                <button
                  type="button"
                  className={styles.headerAction}
                  onClick={() => void state.openTourMap()}
                >
                  进入地图
                </button>
              </div>
              {state.shownTours().map((t) => (
                <MemberShow
                  key={t.id}
                  liveId={id}
                  liveName={live.name}
                  member={t}
                  address={live.address.data}
                  {...position}
                  showArrow={true}
                />
              ))}
              {tours.itemCount > 0 && showsExpandControl(tours.total) && (
                <div className={styles.expandBox}>
                  <button
                    type="button"
                    className={styles.expandButton}
                    onClick={() => state.toggleTourList()}
                  >
                    {expandLabel(tours.complete)}
                    <img
                      src={assetUrl(tours.complete ? "images/zhedie.png" : "images/zhankai.png")}
                      alt=""
                      className={styles.expandIcon}
                    />
                  </button>
                </div>
              )}
            </>
          )}
        </div>
      </MyPainter>
    </section>
  );
}
