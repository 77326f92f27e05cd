/*
 * Draws the home screen as a tool bar fixed above one scrolling column of sections. The column's
 * scroll element is held in a ref that two listeners share: one turns the bar's shadow on, the
 * other hands the banner's position to HomeState.onListScroll. When that position goes negative
 * HomeState requests the artists, and the answer comes back through state.artistList, which
 * redraws the column with its band carousel filled. Taps on the section headers, the search field
 * and the map icon go through one page-opening hook.
 */
import { memo, type ReactNode, type RefObject, useEffect, useRef, useState } from "react";
import { BandScroll } from "@/artist";
import { GradientText } from "@/components/myPainter/gradientText";
import { MyBehavior } from "@/components/myPainter/myBehavior";
import { MyPainter } from "@/components/myPainter/myPainter";
import { Tappable } from "@/components/tappable";
import { useAfterFirstRender } from "@/components/useAfterFirstRender";
import { GlobalData } from "@/foundation/GlobalData";
import { type PageName, pageContent, pageTarget } from "@/foundation/pageTarget";
import { navigatorNewPage } from "@/foundation/utils/navigation";
import { toastDefault } from "@/foundation/utils/toast";
import { assetUrl } from "@/foundation/values/assets";
import { useNavigator, usePageKey } from "@/platform/navigator/views";
import { useListenable } from "@/platform/notifier/useListenable";
import { Calendar } from "../calendar/calendar";
import { lstSubBtnKey } from "../homeKeys";
import { LastestRoll } from "../lastestRoll/lastestRoll";
import { Swipers } from "../swipers/swipers";
import { showsShadow } from "./homeRules";
import styles from "./homeScreen.module.css";
import type { HomeState } from "./homeState";
import { latestEntryIndex, subscribeButtonShown, subscribeLatest } from "./subscribe";

/**
 * Names of pages that open with an empty argument map. The hook below intersects them with
 * PageName, so a name that PageName lacks stops compiling at the `open(page)` call instead of
 * failing on a tap.
 */
type NoArgPage = "MyUpdate" | "MyCalender" | "MyArtist" | "Search" | "MapShow";

function useOpen(): (page: NoArgPage & PageName) => void {
  const navigator = useNavigator();
  return (page) => void navigatorNewPage(navigator, pageContent(pageTarget(page, {})));
}

/**
 * The plus is stroked twice along the same path: white at width 4, then the current colour at
 * width 2. The white left over, 1 unit on either side, parts the plus from the bell, so the two
 * strokes must stay in this order.
 */
function BellPlus() {
  return (
    <svg width="18" height="18" viewBox="0 0 24 24" aria-hidden="true">
      <path
        d="M10 21h4a2 2 0 0 1-4 0zM18 16v-5a6 6 0 0 0-5-5.9V4a1 1 0 0 0-2 0v1.1A6 6 0 0 0 6 11v5l-2 2v1h16v-1z"
        fill="currentColor"
      />
      <path d="M17 2v6M14 5h6" stroke="#fff" strokeWidth="4" />
      <path d="M17 2v6M14 5h6" stroke="currentColor" strokeWidth="2" />
    </svg>
  );
}

/** The "订阅" button of the "最近更新" header; the side drawer redraws it through lstSubBtnKey. */
function SubscribeSlot() {
  usePageKey(lstSubBtnKey);
  const [busy, setBusy] = useState(false);
  // A plain read during render, not a subscription: a changed setting shows only at the next
  // redraw, which comes from the page key or from `setBusy`.
  const entry = GlobalData.instance.notificationSettings[latestEntryIndex];
  // Hiding the button while a request runs also keeps a second press from starting another one.
  if (busy || !subscribeButtonShown(entry)) return null;
  const press = async () => {
    setBusy(true);
    const ok = await subscribeLatest(GlobalData.instance);
    if (ok) toastDefault("订阅成功");
    // Draws the slot again and so reads the entry anew: the button returns if the entry still
    // calls for it, as it may after a failed attempt.
    setBusy(false);
  };
  return (
    <button type="button" className={styles.subscribe} onClick={() => void press()}>
      <BellPlus />
      订阅
    </button>
  );
}

function Separator({
  title,
  page,
  withSubscribe = false,
}: {
  title: string;
  page: NoArgPage;
  withSubscribe?: boolean;
}) {
  const open = useOpen();
  return (
    <Tappable className={styles.separator} onTap={() => open(page)} label={title}>
      <GradientText color={0xfffcd864} width={1000} text={title} />
      {withSubscribe && title === "最近更新" && <SubscribeSlot />}
      <span className={styles.flex} />
      <img className={styles.arrow} src={assetUrl("images/right.png")} alt="" />
    </Tappable>
  );
}

function SearchWidget() {
  const open = useOpen();
  return (
    <Tappable className={styles.search} onTap={() => open("Search")} label="搜索">
      <svg width="16" height="16" viewBox="0 0 24 24" aria-hidden="true">
        <circle cx="10.5" cy="10.5" r="6.5" fill="none" stroke="#666" strokeWidth="2.4" />
        <path d="M15.5 15.5L21 21" stroke="#666" strokeWidth="2.4" strokeLinecap="round" />
      </svg>
      {/* Never takes text: a tap anywhere opens the search page. */}
      <input
        className={styles.searchField}
        placeholder="乐队、城市、音乐节"
        disabled
        tabIndex={-1}
        aria-hidden="true"
      />
    </Tappable>
  );
}

function TopToolBar({ list, onMenu }: { list: RefObject<HTMLDivElement | null>; onMenu: () => void }) {
  const open = useOpen();
  const [showShadow, setShowShadow] = useState(false);
  // The list element is rendered after this bar, yet its ref is already filled here, because React
  // runs effects once the whole tree is committed. Scrolling from 20 to 300 sets `true` again and
  // again, which React drops without a redraw; only crossing 20 changes the header.
  useEffect(() => {
    const el = list.current;
    if (!el) return;
    const onScroll = () => setShowShadow(showsShadow(el.scrollTop));
    el.addEventListener("scroll", onScroll, { passive: true });
    return () => el.removeEventListener("scroll", onScroll);
  }, [list]);
  // `showShadow || undefined` leaves `data-shadow` off altogether when there is no shadow. A plain
  // `false` would be written out as the text "false", and a selector testing for the attribute
  // would still match.
  return (
    <header
      className={showShadow ? `${styles.toolbar} ${styles.shadow}` : styles.toolbar}
      data-shadow={showShadow || undefined}
    >
      <button type="button" className={styles.icon} onClick={onMenu} aria-label="菜单">
        <img src={assetUrl("images/menu.png")} alt="" />
      </button>
      <SearchWidget />
      <button type="button" className={styles.icon} onClick={() => open("MapShow")} aria-label="地图">
        <img src={assetUrl("images/Map.png")} alt="" />
      </button>
    </header>
  );
}

function Container0({ state, bannerRef }: { state: HomeState; bannerRef: RefObject<HTMLElement | null> }) {
  const artists = useListenable(state.artistList);
  // The bands and the footer lie below the first screen: they follow its first paint.
  const belowFirstScreen = useAfterFirstRender();
  return (
    <div className={styles.column}>
      <Swipers boxRef={bannerRef} />
      <Separator title="最近更新" page="MyUpdate" withSubscribe />
      <LastestRoll />
      <Separator title="日历演出" page="MyCalender" />
      <Calendar />
      {belowFirstScreen && (
        <>
          <Separator title="乐队/组合" page="MyArtist" />
          <BandScroll artists={artists} />
          <p className={styles.footer}>致力于提供最新最全的现场演出资讯</p>
        </>
      )}
    </div>
  );
}

/**
 * The home screen: the tool bar over one scrolling column of sections on squared paper. Drawn
 * again only when its own inputs change, not whenever the page does (a page opened over it).
 */
export const HomeScreen = memo(function HomeScreen({
  state,
  onMenu,
  children,
}: {
  state: HomeState;
  /**
   * The memo compares props by identity, so the parent has to pass the same function each time; a
   * new closure per render would redraw the whole screen.
   */
  onMenu: () => void;
  /**
   * Placed beside the list inside the outer frame, so it does not scroll with the sections.
   */
  children?: ReactNode;
}) {
  const list = useRef<HTMLDivElement>(null);
  const bannerRef = useRef<HTMLElement>(null);
  useEffect(() => {
    const el = list.current;
    if (!el) return;
    const onScroll = () => {
      // Read at each scroll rather than once in the effect, so a banner that mounts later is still
      // found. Until then null is passed on, which HomeState ignores.
      const banner = bannerRef.current;
      // Subtracting the two tops cancels any shift of the page within the window; adding the
      // list's own offset makes the result count from the page's top. With the page 100 down, the
      // list at 156 (offset 56) and the banner at 146, it gives 146 - 156 + 56 = 46. It turns
      // negative only once the banner has passed the page's top, not when it first slides under
      // the tool bar.
      state.onListScroll(
        banner
          ? banner.getBoundingClientRect().top - el.getBoundingClientRect().top + toolbarOffset(el)
          : null,
      );
    };
    el.addEventListener("scroll", onScroll, { passive: true });
    return () => el.removeEventListener("scroll", onScroll);
  }, [state]);
  return (
    <MyPainter verticalLines={60} horizontalLines={80} className={styles.frame}>
      <TopToolBar list={list} onMenu={onMenu} />
      <MyBehavior ref={list} className={styles.list}>
        <MyPainter verticalLines={60} horizontalLines={400}>
          <Container0 state={state} bannerRef={bannerRef} />
        </MyPainter>
      </MyBehavior>
      {children}
    </MyPainter>
  );
});

/** The list starts under the tool bar: screen positions count from the page's top. */
function toolbarOffset(list: HTMLElement): number {
  // `offsetTop` counts from the nearest positioned ancestor, so giving a wrapper between the list
  // and the page a CSS position changes the banner arithmetic above.
  return list.offsetTop;
}
