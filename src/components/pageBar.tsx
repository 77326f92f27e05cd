import { useRoute } from "@/platform/navigator/views";
import { BackArrow } from "./icons/backArrow";
import styles from "./pageBar.module.css";

/**
 * "white" with a shadow; "whiteStart" the same with its title at the start, in regular weight;
 * "clear" over the page's own background; "clearLarge" taller, its title larger.
 */
export type PageBarLook = "white" | "whiteStart" | "clear" | "clearLarge";

const lookClass: Record<PageBarLook, string> = {
  white: "",
  whiteStart: styles.start ?? "",
  clear: styles.clear ?? "",
  clearLarge: `${styles.clear} ${styles.large}`,
};

/**
 * The bar of a page: a back arrow that closes it and the centred bold title. `onBack` closes it
 * another way (with the value the page hands back).
 */
export function PageBar({
  title,
  onBack,
  look = "white",
}: {
  title: string;
  onBack?: () => void;
  look?: PageBarLook;
}) {
  const route = useRoute();
  return (
    <header className={`${styles.bar} ${lookClass[look]}`}>
      <button
        type="button"
        className={styles.back}
        aria-label="返回"
        onClick={onBack ?? (() => route.close())}
      >
        <BackArrow />
      </button>
      <h1 className={styles.title}>{title}</h1>
      <span className={styles.balance} aria-hidden="true" />
    </header>
  );
}
