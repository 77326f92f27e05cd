import type { ReactNode } from "react";
import { colorCss } from "@/foundation/values/colors";
import type { NavigatorState } from "@/platform/navigator";
import { useRoute } from "@/platform/navigator/views";
import styles from "./customDialog.module.css";

export interface DialogOptions {
  /** Whether a tap on the barrier closes the dialog (with no value). */
  barrierDismissible?: boolean;
  /** The barrier's colour, 0xAARRGGBB; black at 54 % unless given. */
  barrierColor?: number;
}

function DialogRoute({
  children,
  barrierDismissible,
  barrierColor,
}: { children: ReactNode } & Required<DialogOptions>) {
  const route = useRoute();
  return (
    <div className={styles.cover}>
      <div
        className={styles.barrier}
        style={{ background: colorCss(barrierColor) }}
        data-barrier=""
        onClick={() => barrierDismissible && route.close()}
      />
      <div className={styles.centre}>{children}</div>
    </div>
  );
}

/**
 * Shows `content` as a modal dialog over the current page; resolves with the value it is closed
 * with (undefined when dismissed by the barrier or the back button).
 */
export function showDialog<T>(
  navigator: NavigatorState,
  content: ReactNode,
  { barrierDismissible = true, barrierColor = 0x8a000000 }: DialogOptions = {},
): Promise<T | undefined> {
  return navigator.push<T>(
    <DialogRoute barrierDismissible={barrierDismissible} barrierColor={barrierColor}>
      {content}
    </DialogRoute>,
    { opaque: false, transition: "fade", durationMs: 150 },
  );
}
