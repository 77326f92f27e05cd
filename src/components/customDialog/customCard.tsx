import type { ReactNode } from "react";
import styles from "./customDialog.module.css";

/** A white card with a soft shadow, the width available; as high as `height` or its child. */
export function CustomCard({ height, children }: { height?: number | string | null; children?: ReactNode }) {
  return (
    <div className={styles.card} style={height == null ? undefined : { height }}>
      {children}
    </div>
  );
}
