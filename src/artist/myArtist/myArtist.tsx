/*
 * Renders a paged list of artist cards and an add button under a page bar. The component owns one
 * MyArtistState, which fetches the pages and decides where a tap leads; the markup passes rows and
 * taps between it and the user. The load gate follows the state's status, and the refresh list
 * inside it draws the rows and the pull-up footer. Service, navigation and login check reach the
 * state as plain functions, so it can run without React.
 */
import { type CSSProperties, useState } from "react";
import { LoadMoreFooter } from "@/components/customRefresh/loadMoreFooter";
import { PagedRefreshList } from "@/components/customRefresh/pagedRefreshList";
import { LoadGate } from "@/components/loadStatus/loadFailure";
import { MyPainter } from "@/components/myPainter/myPainter";
import { PageBar } from "@/components/pageBar";
import { Tappable } from "@/components/tappable";
import { GlobalData } from "@/foundation/GlobalData";
import { openPage, type PageArgs } from "@/foundation/pageTarget";
import { divisionDetail } from "@/foundation/service/artist";
import { requireLoginDialog } from "@/foundation/utils/navigation";
import { assetUrl } from "@/foundation/values/assets";
import { debugLog } from "@/platform/debugLog";
import { useOwned } from "@/platform/disposable/useOwned";
import { useNavigator } from "@/platform/navigator/views";
import shared from "../artistPages.module.css";
import styles from "./myArtist.module.css";
import { MyArtistState } from "./myArtistState";

/**
 * One object serves all cards and is built when the module loads; the cast is needed because
 * CSSProperties has no key for a custom property.
 */
const tile = { "--band-tile": `url("${assetUrl("images/a.png")}")` } as CSSProperties;

/**
 * Declaration merging adds this page to the shared argument table; the empty record says that it
 * takes no arguments.
 */
declare module "@/foundation/pageTarget" {
  interface PageArgs {
    MyArtist: Record<string, never>;
  }
}

/** "乐队/组合": the recommended artists, ten a page, and the button that starts a new band. */
export function MyArtist(_args: PageArgs["MyArtist"]) {
  debugLog("build");
  const navigator = useNavigator();
  const state = useOwned(
    () =>
      new MyArtistState({
        divisionDetail,
        // The result is dropped, as nothing here waits for the opened page.
        openPage: (page) => void openPage(navigator, page),
        // Asked at each press of the add button, so a login made while this page is open counts.
        jwtNotEmpty: () => GlobalData.instance.jwtNotEmpty(),
        requireLogin: () => void requireLoginDialog(navigator),
      }),
  );
  // The initializer form keeps one footer per mount; a plain call would build a new one on each
  // render.
  const [footer] = useState(() => new LoadMoreFooter("上拉加载"));

  return (
    <section className={shared.page} aria-label="乐队/组合">
      <PageBar title="乐队/组合" />
      <LoadGate status={state.status} className={shared.loading}>
        <MyPainter verticalLines={200} horizontalLines={200} className={shared.body}>
          <PagedRefreshList state={state} footer={footer} className={shared.list}>
            {(artists) => (
              <div className={styles.cards}>
                {artists.map((artist, i) => (
                  <Tappable
                    // biome-ignore lint/suspicious/noArrayIndexKey: an artist without a page has no id
                    key={`${artist.art_id ?? ""}:${i}`}
                    className={styles.card}
                    style={tile}
                    onTap={() => state.openArtist(artist)}
                    label={artist.name}
                  >
                    <span className={styles.avatar}>
                      <img src={assetUrl(i % 2 === 0 ? "images/band_0.png" : "images/band_1.png")} alt="" />
                    </span>
                    <span className={styles.name}>{artist.name}</span>
                    <span className={styles.count}>收录演出{artist.live_num}</span>
                  </Tappable>
                ))}
              </div>
            )}
          </PagedRefreshList>
          <button type="button" className={styles.add} aria-label="添加乐队" onClick={() => state.add()}>
            <img src={assetUrl("images/addArt.png")} alt="" />
          </button>
        </MyPainter>
      </LoadGate>
    </section>
  );
}
