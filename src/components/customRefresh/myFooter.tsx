/*
 * Configures a footer with `infinite` set and leaves its look to the shared IndicatorContent. The
 * footer passes itself along as config, footerDisplay works out what to show from the indicator's
 * props, and the colours are read from the config.
 */
import type { ReactNode } from "react";
import { type IndicatorBuildProps, IndicatorContent } from "./indicatorView";
import type { FooterConfig } from "./myHeader";
import { footerDisplay } from "./refreshDisplay";

/** The load-more footer of the app's lists: it loads by itself when the end comes into view. */
export class MyFooter implements FooterConfig {
  readonly extent = 60;
  readonly triggerDistance = 70;
  readonly completeDurationMs = 1000;
  readonly infinite = true;
  readonly hapticFeedback = false;
  readonly overscroll = false;
  readonly safeArea = true;
  readonly backgroundColor = 0x00000000;
  readonly textColor = 0xff999999;

  contentBuilder(props: IndicatorBuildProps): ReactNode {
    return <MyFooterWidget config={this} {...props} />;
  }
}

/**
 * Config is split off so that `props` holds just the build props both footerDisplay and
 * IndicatorContent take.
 */
export function MyFooterWidget({ config, ...props }: IndicatorBuildProps & { config: FooterConfig }) {
  return (
    <IndicatorContent
      props={props}
      display={footerDisplay(props)}
      anchor="start"
      backgroundColor={config.backgroundColor}
      textColor={config.textColor}
    />
  );
}
