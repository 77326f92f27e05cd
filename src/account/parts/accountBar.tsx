import { useRoute } from "@/platform/navigator/views";
import styles from "./accountBar.module.css";

/** The account pages' transparent title bar without a shadow: a back arrow and the centred title. */
export function AccountBar({ title, large = false }: { title: string; large?: boolean }) {
  const route = useRoute();
  return (
    <header className={`${styles.bar} ${large ? styles.large : ""}`}>
      <button type="button" className={styles.back} aria-label="返回" onClick={() => route.close()}>
        <svg width="24" height="24" viewBox="0 0 24 24" aria-hidden="true">
          <path
            d="M15 4.5 7.5 12l7.5 7.5"
            fill="none"
            stroke="#000"
            strokeWidth="2.4"
            strokeLinecap="round"
            strokeLinejoin="round"
          />
        </svg>
      </button>
      <h1 className={styles.title}>{title}</h1>
      <span className={styles.back} aria-hidden="true" />
    </header>
  );
}

/** The forward arrow at the end of a row. */
export function Arrow() {
  return (
    <svg width="16" height="16" viewBox="0 0 24 24" aria-hidden="true">
      <path
        d="M9 5l7 7-7 7"
        fill="none"
        stroke="#9e9e9e"
        strokeWidth="2.2"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}
