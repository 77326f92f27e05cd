/*
 * Supplies the settings and the drawing of a load-more footer that works on release instead of by
 * itself. For each set of indicator props, contentBuilder lets loadMoreShown reduce them to one
 * state, and the view turns that state into a spinner or a line of text. The footer object keeps
 * no changing state.
 */
import type { ReactNode } from "react";
import { appFontStyles, textCss } from "@/foundation/values/appFontStyles";
import { h } from "@/platform/screen";
import { MyPainter } from "../myPainter/myPainter";
import { RingSpinner } from "./indicatorParts";
import type { IndicatorBuildProps } from "./indicatorView";
import { type LoadMoreShown, loadMoreShown } from "./loadMoreRules";
import type { FooterConfig } from "./myHeader";
import styles from "./refresh.module.css";

/**
 * The load-more footer of the paged show lists: pulled up past the list's end, it asks for the
 * next page on release. `idleText` is what it reads at rest ("上拉加载" or "上拉加载!").
 */
export class LoadMoreFooter implements FooterConfig {
  /** Pixels: 55 height units. */
  readonly extent: number;
  readonly triggerDistance: number;
  readonly completeDurationMs = 300;
  readonly infinite = false;
  readonly hapticFeedback = false;
  readonly overscroll = false;
  readonly safeArea = true;
  readonly backgroundColor = 0x00000000;
  readonly textColor = 0x80000000;

  constructor(readonly idleText = "上拉加载") {
    this.extent = Math.round(h(55));
    // Derived from extent, which must be assigned first: an extent of 55 gives a trigger of 60.
    this.triggerDistance = this.extent + 5;
  }

  contentBuilder(props: IndicatorBuildProps): ReactNode {
    return <LoadMoreFooterView idleText={this.idleText} shown={loadMoreShown(props)} height={this.extent} />;
  }
}

/**
 * "loading" draws a spinner and "idle" reads the instance's own idleText, so neither has an entry.
 * The Record type makes the compiler demand a text for any state added to LoadMoreShown.
 */
const texts: Record<Exclude<LoadMoreShown, "loading" | "idle">, string> = {
  failed: "加载失败!",
  release: "松手加载更多",
  noMore: "您已到达底部啦！",
};

function LoadMoreFooterView({
  idleText,
  shown,
  height,
}: {
  idleText: string;
  shown: LoadMoreShown;
  height: number;
}) {
  return (
    <MyPainter verticalLines={100} horizontalLines={40} className={styles.loadMore}>
      <div className={styles.loadMoreContent} style={{ height }} data-footer={shown}>
        {shown === "loading" ? (
          <RingSpinner color="#999999" />
        ) : (
          <span style={textCss(appFontStyles.pullPushTextStyle)}>
            {shown === "idle" ? idleText : texts[shown]}
          </span>
        )}
      </div>
    </MyPainter>
  );
}
