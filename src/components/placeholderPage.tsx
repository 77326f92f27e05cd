import { useRoute } from "@/platform/navigator/views";
import styles from "./placeholderPage.module.css";

/** A page whose screen is not built yet: its name and the arguments it was opened with. */
export function PlaceholderPage({ title, args }: { title: string; args?: Record<string, unknown> }) {
  const route = useRoute();
  return (
    <section className={styles.page} data-page={title} aria-label={title}>
      <header className={styles.bar}>
        <button type="button" className={styles.back} aria-label="返回" onClick={() => route.close()}>
          ‹
        </button>
        <h1 className={styles.title}>{title}</h1>
      </header>
      <dl className={styles.args}>
        {Object.entries(args ?? {}).map(([k, v]) => (
          <div key={k}>
            <dt>{k}</dt>
            <dd data-arg={k}>{typeof v === "object" ? JSON.stringify(v) : String(v)}</dd>
          </div>
        ))}
      </dl>
    </section>
  );
}
