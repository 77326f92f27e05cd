import type { RefObject } from "react";
import { assetUrl } from "@/foundation/values/assets";
import { fadeMs, scrollBackOffset } from "./backToTop";
import styles from "./floatButton.module.css";

/** Scrolls `el` back to its top along the ease curve; a new press starts over from where it is. */
function scrollBack(el: HTMLElement): void {
  const from = el.scrollTop;
  const start = performance.now();
  const step = (now: number) => {
    el.scrollTop = scrollBackOffset(from, now - start);
    if (el.scrollTop > 0 && now - start < 1000) requestAnimationFrame(step);
  };
  requestAnimationFrame(step);
}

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
  /** The scrolling element of the list the button serves. */
  scroller: RefObject<HTMLElement | null>;
  className?: string;
}) {
  return (
    <button
      type="button"
      className={[styles.button, className].filter(Boolean).join(" ")}
      style={{ opacity: visible ? 1 : 0, transitionDuration: `${fadeMs}ms` }}
      aria-label="回到顶部"
      data-visible={visible || undefined}
      onClick={() => {
        const el = scroller.current;
        if (el) scrollBack(el);
      }}
    >
      <img src={assetUrl("images/goto_Top.png")} alt="" />
    </button>
  );
}
