import { PlaceholderPage } from "@/components/placeholderPage";
import type { PageArgs } from "@/foundation/pageSpec";
import { useRoute } from "@/platform/navigator/views";
import styles from "./placeholders.module.css";

declare module "@/foundation/pageSpec" {
  interface PageArgs {
    /** `showSkip`: a new account's first stop, which may be skipped. */
    ProfileSettingsPage: { showSkip?: boolean };
  }
}

/** The profile page until its own screen is built; "跳过" closes it with true, as the real one does. */
export function ProfileSettingsPage(args: PageArgs["ProfileSettingsPage"]) {
  const route = useRoute();
  return (
    <div className={styles.stack}>
      <PlaceholderPage title="ProfileSettingsPage" args={args} />
      {args.showSkip === true && (
        <button type="button" className={styles.skip} onClick={() => route.close(true)}>
          跳过
        </button>
      )}
    </div>
  );
}
