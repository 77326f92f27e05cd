import { appFontStyles, textCss } from "@/foundation/values/appFontStyles";
import { useRoute } from "@/platform/navigator/views";
import styles from "./titleBar.module.css";

/** The soft-cornered back arrow of the title bars. */
export function BackChevron() {
  return (
    <svg width={24} height={24} viewBox="0 0 24 24" aria-hidden="true">
      <path
        d="M15.5 4.5L8 12l7.5 7.5"
        fill="none"
        stroke="currentColor"
        strokeWidth={2.4}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}

/** A page's white title bar: the title centred, a black back arrow at the start that closes the page. */
export function TitleBar({ title, onBack }: { title: string; onBack?: () => void }) {
  const route = useRoute();
  return (
    <header className={styles.bar}>
      <button
        type="button"
        className={styles.back}
        aria-label="返回"
        onClick={onBack ?? (() => route.close())}
      >
        <BackChevron />
      </button>
      <h1 className={styles.title} style={textCss(appFontStyles.phBlodBlack19sp)}>
        {title}
      </h1>
    </header>
  );
}
