/*
 * Defines the contracts that headers and footers fulfil, and a header built on them. A config
 * carries fixed settings plus contentBuilder, which turns the indicator's current props into
 * content; MyHeader delegates that to a widget that combines headerDisplay's result with the
 * config's colours.
 */
import type { ReactNode } from "react";
import { type IndicatorBuildProps, IndicatorContent } from "./indicatorView";
import { headerDisplay } from "./refreshDisplay";
import type { IndicatorSettings } from "./refreshState";

export interface IndicatorConfig extends IndicatorSettings {
  readonly hapticFeedback: boolean;
  readonly overscroll: boolean;
  readonly backgroundColor: number;
  readonly textColor: number;
  contentBuilder(props: IndicatorBuildProps): ReactNode;
}

/**
 * Headers must state `floating` and footers `safeArea`; the rest is common, so code that needs
 * neither can take an IndicatorConfig.
 */
export interface HeaderConfig extends IndicatorConfig {
  readonly floating: boolean;
}

export type FooterConfig = IndicatorConfig & { readonly safeArea: boolean };

/** The pull-to-refresh header of the app's lists. */
export class MyHeader implements HeaderConfig {
  readonly extent = 60;
  readonly triggerDistance = 70;
  readonly floating = false;
  readonly completeDurationMs = 1000;
  readonly infinite = false;
  readonly hapticFeedback = false;
  readonly overscroll = true;
  readonly backgroundColor = 0x00000000;
  readonly textColor = 0xff999999;

  contentBuilder(props: IndicatorBuildProps): ReactNode {
    return <MyHeaderWidget config={this} {...props} />;
  }
}

/**
 * Anchors the content at "end", where the footer's widget uses "start".
 */
export function MyHeaderWidget({ config, ...props }: IndicatorBuildProps & { config: HeaderConfig }) {
  return (
    <IndicatorContent
      props={props}
      display={headerDisplay(props)}
      anchor="end"
      backgroundColor={config.backgroundColor}
      textColor={config.textColor}
    />
  );
}
