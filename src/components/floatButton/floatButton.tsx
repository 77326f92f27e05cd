import type { RefObject } from "react";
import { assetUrl } from "@/foundation/values/assets";
import { fadeMs } from "./backToTop";
import styles from "./floatButton.module.css";
import { scrollBack } from "./scrollBack";

/** What the button scrolls: a refresh list's controller, or a plain scroller (`elementTop`). */
export interface ScrollsToTop {
  scrollToTop(): void;
}

/** A plain scrolling element as the button's target. */
export const elementTop = (ref: RefObject<HTMLElement | null>): ScrollsToTop => ({
  scrollToTop: () => {
    if (ref.current) scrollBack(ref.current);
  },
});

/**
 * The round back-to-top button of a long list. Hidden, it is only transparent: it keeps its place
 * and still answers a press.
 */
export function FloatButton({
  visible,
  scroller,
  className,
}: {
  visible: boolean;
  /** The list the button serves. */
  scroller: ScrollsToTop;
  className?: string;
}) {
  return (
    <button
      type="button"
      className={[styles.button, className].filter(Boolean).join(" ")}
      style={{ opacity: visible ? 1 : 0, transitionDuration: `${fadeMs}ms` }}
      aria-label="回到顶部"
      data-visible={visible || undefined}
      onClick={() => scroller.scrollToTop()}
    >
      <img src={assetUrl("images/goto_Top.png")} alt="" />
    </button>
  );
}
