import { type Argb, colorCss } from "@/foundation/values/colors";
import styles from "./myPainter.module.css";

/** A title with a highlighter band behind the lower part of its letters; the band never outgrows the text. */
export function GradientText({ color, width, text }: { color: Argb; width: number; text: string }) {
  return (
    <span className={styles.gradientText}>
      {width > 0 && <span className={styles.band} style={{ width, background: colorCss(color) }} />}
      <span className={styles.label}>{text}</span>
    </span>
  );
}
