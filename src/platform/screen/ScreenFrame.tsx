import { type ReactNode, useLayoutEffect, useRef, useState } from "react";
import { cssVariables, initScreen, screenFactors } from "./screen";
import styles from "./screenFrame.module.css";

/**
 * The phone-sized frame the whole app draws in. It measures itself and keeps the screen
 * factors and CSS variables in step with its size.
 */
export function ScreenFrame({ children }: { children: ReactNode }) {
  const ref = useRef<HTMLDivElement>(null);
  const [vars, setVars] = useState(() => cssVariables(screenFactors()));

  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    const measure = () => {
      const rect = el.getBoundingClientRect();
      if (rect.width === 0 || rect.height === 0) return;
      initScreen(rect.width, rect.height);
      setVars(cssVariables(screenFactors()));
    };
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(el);
    return () => observer.disconnect();
  }, []);

  return (
    <div className={styles.outside}>
      <div ref={ref} className={styles.frame} style={vars as React.CSSProperties} data-testid="app-frame">
        {children}
      </div>
    </div>
  );
}
