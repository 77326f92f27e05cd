/*
 * Puts the page of one show on screen and connects its state to the navigator, session, dialogs
 * and services. DetailState loads the event and runs the bottom bar's actions, while Listen draws
 * the information view from the same event object, so a reload by one reaches the other. Rendering
 * picks one of three screens in a fixed order: load failure, spinner, or the loaded show. The
 * loaded page then takes one of two layouts, with a title bar or with a floating back button,
 * depending on how tall its pictures are.
 */
import { useState } from "react";
import { CentredSpinner } from "@/components/animation/easyRotatingTwoColorCircles";
import { showDialog, showSheet } from "@/components/customDialog/modalRoute";
import { okCancelDialog } from "@/components/customDialog/okCancelDialog";
import { LoadFailure } from "@/components/loadStatus/loadFailure";
import { PhotoViewSimpleScreen } from "@/components/pictures/photoViewSimpleScreen";
import { useScreenFactors } from "@/components/useScreen";
import { GlobalData } from "@/foundation/GlobalData";
import { openPage, type PageArgs } from "@/foundation/pageTarget";
import { detailData, getLiveData, getTicketsStatus, postLike, tourList } from "@/foundation/service/detail";
import { mapTourDesc } from "@/foundation/service/tour";
import { navigatorNewPage, requireLoginDialog } from "@/foundation/utils/navigation";
import { toastDefault } from "@/foundation/utils/toast";
import { systemClock } from "@/platform/clock";
import { useOwned } from "@/platform/disposable/useOwned";
import { dotenv } from "@/platform/env";
import type { NavigatorState } from "@/platform/navigator";
import { useNavigator, useRoute } from "@/platform/navigator/views";
import { useListenable } from "@/platform/notifier/useListenable";
import { pushService } from "@/platform/push";
import { screenFactors } from "@/platform/screen";
import { Listen } from "../listen/listen";
import type { ListenDeps } from "../listen/listenState";
import { TicketSheet } from "../ticketSheet/ticketSheet";
import { backgroundPicture, hasTitleBar } from "./detailRules";
import { DetailState, groupRuleText } from "./detailState";
import styles from "./myDetail.module.css";
import { BottomBar } from "./parts/bottomBar";

/**
 * Merges this page's arguments into the shared PageArgs interface, so the compiler knows the name
 * MyDetail and its arguments wherever PageArgs is used. Without picture, the background falls back
 * to the event's first picture.
 */
declare module "@/foundation/pageTarget" {
  interface PageArgs {
    MyDetail: { id: string; picture?: string | null };
  }
}

/**
 * Shared by the group's QR picture in DetailState and the pictures in Listen; void drops the
 * navigation result, as neither caller waits for it.
 */
const showPhoto = (navigator: NavigatorState, url: string) =>
  void navigatorNewPage(
    navigator,
    <PhotoViewSimpleScreen address={url} imageProvider={url} maxScale={3} heroTag="imgDetail" />,
  );

/**
 * The stroke is measured in the 24-unit view box and scales with size: the sharp arrow at size 20
 * is drawn 2.2 × 20 / 24 ≈ 1.8 pixels wide, the round one at size 24 its full 2.6.
 */
function BackArrow({ size, sharp }: { size: number; sharp: boolean }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true">
      <path
        d="M15.5 4.5L8 12l7.5 7.5"
        fill="none"
        stroke="#000"
        strokeWidth={sharp ? 2.2 : 2.6}
        strokeLinecap={sharp ? "square" : "round"}
        strokeLinejoin={sharp ? "miter" : "round"}
      />
    </svg>
  );
}

/** The page of one show: its information view over its blurred picture, and the bottom bar. */
export function MyDetail({ id, picture }: PageArgs["MyDetail"]) {
  const navigator = useNavigator();
  const route = useRoute();
  const screen = useScreenFactors();
  const session = GlobalData.instance;
  // Takes its parameter types from openPage itself, so this wrapper follows any change there; the
  // navigator is already filled in.
  const open = (page: Parameters<typeof openPage>[1], options?: Parameters<typeof openPage>[2]) =>
    openPage(navigator, page, options);

  const state = useOwned(
    () =>
      new DetailState({
        id,
        api: { detailData, getTicketsStatus, mapTourDesc },
        session: { jwtNotEmpty: () => session.jwtNotEmpty(), nickname: () => session.nickname },
        groupRule: {
          accepted: () => session.isAcceptGroupChatRule,
          accept: () => session.setIsAcceptGroupChatRule(),
        },
        // Read when a poster is made, not when the page opens.
        host: () => dotenv.get("Host"),
        toast: toastDefault,
        // Only an explicit true counts as consent. A dialog that closes with any other result
        // becomes false, and joinGroup then stores nothing and shows no picture.
        confirmGroupRule: async () =>
          (await showDialog<boolean>(
            navigator,
            okCancelDialog(groupRuleText, "入群须知", { okOnly: true }),
          )) === true,
        showPhoto: (url) => showPhoto(navigator, url),
        // The image generator is imported on demand, so its code is not needed until the user
        // shares.
        showPoster: (poster) =>
          void import("@/components/imageGenerator/imageGenerator").then((m) =>
            m.showImageGenerator(navigator, poster),
          ),
        // Refers to state inside its own factory. That works because the function runs later, from
        // buy(); calling it while DetailState is being constructed would fail, as the constant has
        // no value yet.
        showTicketSheet: () => void showSheet(navigator, <TicketSheet event={state.event} cid={id} />),
        open,
        requireLogin: () => void requireLoginDialog(navigator),
        clock: systemClock,
      }),
  );
  // The initializer runs once, on mount, so Listen receives the same object on each render.
  // Passing state.event here is what ties the two states together: a measured picture size or a
  // reloaded event is seen by both.
  const [listenDeps] = useState<ListenDeps>(() => ({
    id,
    picture: picture ?? null,
    event: state.event,
    api: { tourList, mapTourDesc, postLike, getLiveData },
    push: pushService(),
    jwtNotEmpty: () => session.jwtNotEmpty(),
    toast: toastDefault,
    open,
    requireLogin: () => void requireLoginDialog(navigator),
    // Returns the dialog's promise instead of dropping it, so the caller can wait until the notice
    // is closed.
    notice: (content, title) =>
      showDialog(navigator, okCancelDialog(content, title, { okOnly: true, left: true })),
    showPhoto: (url) => showPhoto(navigator, url),
    factors: screenFactors,
    clock: systemClock,
  }));
  const ready = useListenable(state.ready);
  const phase = useListenable(state.status.phase);
  // The value is not used, but the subscription is needed: the event record is updated in place,
  // and without it a reload that leaves ready and phase unchanged would not redraw the page.
  useListenable(state.event);

  const live = state.event.livedata;
  // Tested before the spinner, because a first load that fails also leaves ready false and would
  // otherwise look like endless loading. Retrying goes through LoadStatus.
  if (phase === "failed") {
    return (
      <section className={styles.page} aria-label="演出">
        <button type="button" className={styles.floatingBack} aria-label="返回" onClick={() => route.close()}>
          <BackArrow size={20} sharp />
        </button>
        <LoadFailure onRetry={() => void state.status.retry()} />
      </section>
    );
  }
  // ready turns true after event.load has accepted the reply; the check on live also lets the
  // compiler treat it as present below.
  if (!ready || !live) {
    return (
      <section className={styles.page} aria-label="演出" aria-busy="true">
        <button type="button" className={styles.floatingBack} aria-label="返回" onClick={() => route.close()}>
          <BackArrow size={20} sharp />
        </button>
        <CentredSpinner />
      </section>
    );
  }
  // With a scale of 1 and a screen 812 high where 200 units take 324.8, pictures up to about 487
  // high leave the title bar in place. Taller ones replace it with the veil and the floating
  // button, so either layout has one back button.
  const titleBar = hasTitleBar(live.pictures, screen);
  // The picture handed over by the opening page wins, so the background does not switch to another
  // picture when the event arrives with its own list.
  const bg = backgroundPicture(picture, live.pictures);
  return (
    <section className={styles.page} aria-label={live.name}>
      <div className={styles.background} style={bg ? { backgroundImage: `url("${bg}")` } : undefined} />
      <div className={styles.frost} />
      {titleBar ? (
        <header className={styles.titleBar}>
          <button type="button" className={styles.back} aria-label="返回" onClick={() => route.close()}>
            <BackArrow size={24} sharp={false} />
          </button>
          <h1 className={styles.title}>{live.name}</h1>
        </header>
      ) : (
        <div className={styles.veil} />
      )}
      <div className={styles.body}>
        <Listen deps={listenDeps} />
      </div>
      {!titleBar && (
        <button
          type="button"
          className={styles.floatingBack}
          aria-label="返回"
          onClick={() => route.close(0)}
        >
          <BackArrow size={20} sharp />
        </button>
      )}
      <BottomBar live={live} state={state} />
    </section>
  );
}
