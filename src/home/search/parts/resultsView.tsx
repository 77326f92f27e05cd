/*
 * Renders a search result from a `SearchState`: the query row, tabs with chips, the artist card
 * and the shows, with a back-to-top button beside the scrolling list. The parts listen separately
 * to the notifiers they draw, and taps go back as calls on the state. One ref to the scrolling
 * element serves both the scroll listener, which reports positions to the state, and the button,
 * which is given the element to scroll.
 */
import { type RefObject, useEffect, useRef } from "react";
import { elementTop, FloatButton } from "@/components/floatButton/floatButton";
import { ArtView } from "@/components/musicShow/bandView";
import { MusicShow } from "@/components/musicShow/musicShow";
import { MyBehavior } from "@/components/myPainter/myBehavior";
import { Tappable } from "@/components/tappable";
import { useListenable } from "@/platform/notifier/useListenable";
import { w } from "@/platform/screen";
import styles from "../search.module.css";
import { showsChips } from "../searchRules";
import type { SearchState } from "../searchState";
import { ClearIcon, SearchIcon } from "./searchIcons";

/**
 * Tapping the box passes false to `backToInput`, the clear button inside it passes true. The
 * search button runs the shown query again without leaving for the input view.
 */
function QueryRow({ state }: { state: SearchState }) {
  const query = useListenable(state.query);
  return (
    <div className={styles.queryRow}>
      <Tappable
        className={styles.queryBox}
        onTap={() => state.backToInput(false)}
        label={`修改搜索：${query}`}
      >
        <SearchIcon color="#999" />
        <span className={styles.queryText}>{query}</span>
        <button
          type="button"
          className={styles.clear}
          aria-label="清除"
          onClick={() => state.backToInput(true)}
        >
          <ClearIcon />
        </button>
      </Tappable>
      <button type="button" className={styles.searchButton} onClick={() => state.pressedSearch(query)}>
        搜索
      </button>
    </div>
  );
}

function Tabs({ state }: { state: SearchState }) {
  const { tabs, subEntries } = useListenable(state.result);
  // The selection is a pair of positions: the tab, and the entry within that tab. `subEntries`
  // runs parallel to `tabs`, so `tab` indexes both. The `!` on the chips' list holds because
  // `showsChips` has already turned down a missing one.
  const [tab, entry] = useListenable(state.selection);
  return (
    <>
      <div className={styles.tabs} role="tablist" aria-label="搜索结果分类">
        {tabs.map((t, i) => (
          <button
            key={t.key}
            type="button"
            role="tab"
            aria-selected={i === tab}
            className={i === tab ? `${styles.tab} ${styles.tabOn}` : styles.tab}
            style={{ width: w(t.width) }}
            onClick={() => state.selectTab(i)}
          >
            {t.name}
            {i === tab && <span className={styles.tabBar} style={{ width: w(t.width - 5) }} />}
          </button>
        ))}
      </div>
      {showsChips(tabs[tab], subEntries[tab]) && (
        <fieldset className={styles.chips} aria-label="子分类">
          {subEntries[tab]!.map((e, j) => (
            <button
              key={e.id}
              type="button"
              aria-pressed={j === entry}
              className={j === entry ? `${styles.chip} ${styles.chipOn}` : styles.chip}
              onClick={() => state.selectEntry(j)}
            >
              {e.name}
            </button>
          ))}
        </fieldset>
      )}
    </>
  );
}

function Card({ state }: { state: SearchState }) {
  // The card's `members` are handed on as `member_desc`, the field name the band view takes; a
  // result without a card draws nothing here.
  const { artistCard } = useListenable(state.result);
  if (!artistCard) return null;
  return (
    <div className={styles.artCard}>
      <ArtView
        lastClick={null}
        currentName={null}
        band={{
          id: artistCard.id,
          name: artistCard.name,
          live_num: artistCard.live_num,
          member_desc: artistCard.members,
        }}
      />
    </div>
  );
}

function Shows({ state }: { state: SearchState }) {
  // Rows are keyed by show id, so ids must be distinct across the loaded pages.
  const shows = useListenable(state.shows.rows);
  return (
    <ul className={styles.shows} aria-label="演出列表">
      {shows.map((show) => (
        <li key={show.id} style={{ paddingLeft: w(18) }}>
          <MusicShow
            show={show}
            lastUpdateTime={null}
            week={show.week}
            topOffset={w(20)}
            showDuration={false}
          />
        </li>
      ))}
    </ul>
  );
}

function ToTop({ state, scroller }: { state: SearchState; scroller: RefObject<HTMLDivElement | null> }) {
  // Listening here, not in `ResultsView`, means that a change of visibility renders the button
  // again and leaves the list alone.
  const visible = useListenable(state.showTopButton);
  return <FloatButton visible={visible} scroller={elementTop(scroller)} className={styles.toTop} />;
}

/** The query, the category tabs with their chips, the artist card and the paged shows. */
export function ResultsView({ state }: { state: SearchState }) {
  const scroller = useRef<HTMLDivElement>(null);
  // Reports the position with the end of the list. With a scroll height of 2000 and a visible
  // height of 600 the end is passed as 1399, so a list that stops at 1399.5 still reaches it.
  useEffect(() => {
    // Held in a constant so that the cleanup works on the same element even after React has
    // cleared the ref.
    const el = scroller.current;
    if (!el) return;
    // The last pixel counts as the end: scroll positions may stop a fraction short of it.
    const onScroll = () => state.onScroll(el.scrollTop, el.scrollHeight - el.clientHeight - 1);
    el.addEventListener("scroll", onScroll, { passive: true });
    // Without the removal, a replaced state would go on receiving scroll positions.
    return () => el.removeEventListener("scroll", onScroll);
  }, [state]);
  return (
    <div className={styles.results}>
      <MyBehavior ref={scroller} className={styles.resultsList}>
        <QueryRow state={state} />
        <Tabs state={state} />
        <Card state={state} />
        <Shows state={state} />
      </MyBehavior>
      <ToTop state={state} scroller={scroller} />
    </div>
  );
}
