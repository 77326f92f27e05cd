import type { ReactNode } from "react";
import { appFontStyles, textCss } from "@/foundation/values/appFontStyles";
import { colorCss } from "@/foundation/values/colors";
import { MyPainter } from "../myPainter/myPainter";
import { RingSpinner } from "./indicatorParts";
import type { IndicatorBuildProps } from "./indicatorView";
import type { FooterConfig } from "./myHeader";
import styles from "./refresh.module.css";
import { isOverTrigger } from "./refreshDisplay";

export type LoadMoreShown = "idle" | "release" | "loading" | "failed" | "noMore";

/** What the paged lists' footer shows for the list's footer state. */
export function loadMoreShown(
  p: Pick<IndicatorBuildProps, "phase" | "pulledExtent" | "triggerDistance" | "success" | "noMore">,
): LoadMoreShown {
  if (p.noMore) return "noMore";
  if (p.phase === "armed" || p.phase === "working") return "loading";
  if (!p.success) return "failed";
  return isOverTrigger(p.phase, p.pulledExtent, p.triggerDistance) ? "release" : "idle";
}

/**
 * The load-more footer of every paged list: pulled up past its trigger, a release loads the next
 * page; 55 units of squared paper with the state's text. `idleText` is "上拉加载" but on the
 * artist page.
 */
export class LoadMoreFooter implements FooterConfig {
  readonly extent = 60;
  readonly triggerDistance = 70;
  readonly completeDurationMs = 0;
  readonly infinite = false;
  readonly hapticFeedback = false;
  readonly overscroll = false;
  readonly safeArea = true;
  readonly backgroundColor = 0x00000000;
  readonly textColor = 0x80000000;

  constructor(readonly idleText = "上拉加载") {}

  contentBuilder(props: IndicatorBuildProps): ReactNode {
    return <LoadMoreFooterView idleText={this.idleText} {...props} />;
  }
}

const texts: Record<Exclude<LoadMoreShown, "loading" | "idle">, string> = {
  release: "松手加载更多",
  failed: "加载失败!",
  noMore: "您已到达底部啦！",
};

function LoadMoreFooterView({ idleText, ...props }: IndicatorBuildProps & { idleText: string }) {
  const shown = loadMoreShown(props);
  return (
    <MyPainter verticalLines={100} horizontalLines={40} className={styles.loadMore}>
      <div className={styles.loadMoreContent} role="status">
        {shown === "loading" ? (
          <RingSpinner color={colorCss(0xff000000, 0.5)} />
        ) : (
          <span style={textCss(appFontStyles.pullPushTextStyle)}>
            {shown === "idle" ? idleText : texts[shown]}
          </span>
        )}
      </div>
    </MyPainter>
  );
}
