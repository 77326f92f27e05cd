import { type CSSProperties, forwardRef, type ReactNode } from "react";
import styles from "./myPainter.module.css";

/**
 * A scroll view without the overscroll glow or the page being dragged along at its ends; the
 * scrolling itself stays the browser's.
 */
export const MyBehavior = forwardRef<
  HTMLDivElement,
  { children?: ReactNode; className?: string; style?: CSSProperties }
>(function MyBehavior({ children, className, style }, ref) {
  return (
    <div ref={ref} className={[styles.noGlow, className].filter(Boolean).join(" ")} style={style}>
      {children}
    </div>
  );
});
