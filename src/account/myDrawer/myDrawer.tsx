/*
 * Draws the side drawer and hands its taps to a MyDrawerState, which decides what to open and when
 * to read the balance. The component supplies that state with the real session, ticket service and
 * navigator, then listens to its notifiers to redraw. A spinner stands in until the state reports
 * that it is ready. After that the header comes from the session, the balance from the state, and
 * the boxes from the static menu groups.
 */
import { CentredSpinner } from "@/components/animation/easyRotatingTwoColorCircles";
import { MyPainter } from "@/components/myPainter/myPainter";
import { GlobalData } from "@/foundation/GlobalData";
import { openPage, type PageArgs } from "@/foundation/pageTarget";
import { getUserTicket } from "@/foundation/service/user";
import { assetUrl } from "@/foundation/values/assets";
import { lstSubBtnKey } from "@/home";
import { useOwned } from "@/platform/disposable/useOwned";
import { useNavigator } from "@/platform/navigator/views";
import { useListenable } from "@/platform/notifier/useListenable";
import { menuGroups } from "./drawerMenu";
import { drawerProfile } from "./drawerProfile";
import styles from "./myDrawer.module.css";
import { MyDrawerState } from "./myDrawerState";
import { DrawerIcon } from "./parts/drawerIcon";

/**
 * Adds this page to the shared map of page arguments by declaration merging. Record<string, never>
 * means it is opened with an empty object.
 */
declare module "@/foundation/pageTarget" {
  interface PageArgs {
    MyDrawer: Record<string, never>;
  }
}

/**
 * The arrow at the end of a menu row. It takes the colour of the surrounding text and is hidden
 * from assistive technology, since the row's button already has a label.
 */
function Forward() {
  return (
    <svg width={16} height={16} viewBox="0 0 24 24" aria-hidden="true">
      <path d="M9 5l7 7-7 7" fill="none" stroke="currentColor" strokeWidth={2.2} strokeLinecap="round" />
    </svg>
  );
}

/**
 * The home page's side drawer: who is signed in, the points balance and the user's own pages.
 * Made anew each time the drawer opens, so each opening reads the balance again.
 */
export function MyDrawer(_args: PageArgs["MyDrawer"]) {
  const navigator = useNavigator();
  // The factory passes the outside world in as functions, which lets the state be tested without
  // React or a navigator.
  const state = useOwned(
    () =>
      new MyDrawerState({
        getUserTicket,
        // Asked anew on each call, so a login made while the drawer is open counts for the next
        // tap or balance read.
        jwtNotEmpty: () => GlobalData.instance.jwtNotEmpty(),
        session: GlobalData.instance.session.current,
        // The returned promise matters: the state waits on it to act after the opened page has
        // closed.
        open: (page) => openPage(navigator, page),
        rebuildSubscribeButton: () => void lstSubBtnKey.rebuild(),
      }),
  );
  // All listeners are set up before the early return below, because React needs the same hooks in
  // the same order on every render, loading or not.
  const ready = useListenable(state.ready);
  const points = useListenable(state.points);
  const session = useListenable(state.session);
  // Ready follows the end of the first refresh, not its success: a refused balance still brings up
  // the menu, showing 0.
  if (!ready)
    return (
      <div data-page="MyDrawer" className={styles.loading}>
        <CentredSpinner />
      </div>
    );
  // Derived on each render, so a nickname or avatar changed on another page shows without
  // reopening the drawer.
  const profile = drawerProfile(session);
  return (
    <MyPainter verticalLines={30} horizontalLines={80} className={styles.drawer}>
      <div data-page="MyDrawer" className={styles.scroll}>
        <button
          type="button"
          className={styles.avatar}
          aria-label="头像"
          data-hero="Avatar"
          onClick={() => void state.tapAvatar()}
        >
          <img src={profile.avatar ?? assetUrl("images/default_avatar.png")} alt="" draggable={false} />
        </button>
        <p className={styles.name}>{profile.nickname}</p>
        <button
          type="button"
          className={styles.points}
          aria-label={`${points}分贝`}
          onClick={() => void state.tapPoints()}
        >
          {points}分贝
        </button>
        {menuGroups.map((group) => (
          <ul key={group[0]?.name} className={styles.group}>
            {group.map((entry) => (
              <li key={entry.name}>
                <button
                  type="button"
                  className={styles.entry}
                  aria-label={entry.name}
                  onClick={() => void state.tapEntry(entry)}
                >
                  <DrawerIcon asset={entry.asset} />
                  <span className={styles.entryName}>{entry.name}</span>
                  <Forward />
                </button>
              </li>
            ))}
          </ul>
        ))}
      </div>
    </MyPainter>
  );
}
