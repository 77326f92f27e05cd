import { DatabaseHelper } from "@/foundation/controller/databaseHelper";
import { appFontStyles, textCss } from "@/foundation/values/appFontStyles";
import { assetUrl } from "@/foundation/values/assets";
import { closeApp } from "@/platform/appClose";
import { dotenv } from "@/platform/env";
import { markPainted } from "@/platform/marks";
import type { NavigatorState } from "@/platform/navigator";
import { useNavigator, useRoute } from "@/platform/navigator/views";
import { startSqliteWorker } from "@/platform/sqlite";
import { showDialog } from "../customDialog/modalRoute";
import { okCancelDialog } from "../customDialog/okCancelDialog";
import styles from "./loginComponent.module.css";

export const privacyKey = "privacy";

/** The terms text shipped with the app. */
export async function loadAsset(fetcher: typeof fetch = fetch): Promise<string> {
  const res = await fetcher(assetUrl("assets/privacy.txt"));
  if (!res.ok) throw new Error(`assets/privacy.txt: HTTP ${res.status}`);
  return res.text();
}

export interface PrivacyDeps {
  db?: Pick<DatabaseHelper, "getValue" | "saveVal" | "peekValue">;
  loadAsset?: () => Promise<string>;
  closeApp?: () => void;
  /** Starts opening the store the answer is written to. */
  openStore?: () => void;
}

/** Once the dialog has painted, so that the download never competes with the dialog itself. */
const openTheStore = () => {
  const open = () => {
    startSqliteWorker();
    DatabaseHelper.instance().open();
  };
  if (typeof requestAnimationFrame === "function") requestAnimationFrame(() => setTimeout(open, 0));
  else open();
};

/** Consent is on record by the copy of the start-up rows: known without waiting for the store. */
export function consentOnRecord(db: Pick<DatabaseHelper, "peekValue"> = DatabaseHelper.instance()): boolean {
  return db.peekValue(privacyKey) === "true";
}

/**
 * Asks for consent to the terms unless it is on record. True once consent is given (and kept);
 * false when refused, by which time the app is closing.
 */
export async function showPrivacy(navigator: NavigatorState, deps: PrivacyDeps = {}): Promise<boolean> {
  const db = deps.db ?? DatabaseHelper.instance();
  if (consentOnRecord(db)) return true;
  // The terms and the stored answer are fetched side by side: the store may still be opening.
  const [text, stored] = await Promise.all([(deps.loadAsset ?? loadAsset)(), db.getValue(privacyKey)]);
  if (stored?.value === "true") return true;
  // SQLite's download runs while the terms are read, not after 同意.
  (deps.openStore ?? openTheStore)();
  for (;;) {
    markPainted("consent-shown");
    const answer = await showDialog<boolean>(
      navigator,
      okCancelDialog(text, "隐私条款", {
        negativeActionLabel: "不同意，退出",
        positiveActionLabel: "同意",
        useListView: true,
      }),
      { barrierDismissible: false },
    );
    if (answer === true) {
      await db.saveVal(privacyKey, "true");
      return true;
    }
    if (answer === false) {
      (deps.closeApp ?? closeApp)();
      return false;
    }
    // Closed some other way (the back button): only the two buttons answer, so ask again.
  }
}

/** The terms page address: the backend host's "/private.html" (this origin when no host is set). */
export function termsUrl(): string {
  const host = dotenv.get("Host");
  return `${host === "null" ? "" : host}/private.html`;
}

function TermsPage() {
  const route = useRoute();
  return (
    <div className={styles.termsPage}>
      <header className={styles.termsBar}>
        <button type="button" className={styles.termsBack} aria-label="返回" onClick={() => route.close()}>
          <svg width={24} height={24} viewBox="0 0 24 24" aria-hidden="true">
            <path
              d="M20 12H5M11 5l-7 7 7 7"
              fill="none"
              stroke="#000"
              strokeWidth={2}
              strokeLinecap="round"
              strokeLinejoin="round"
            />
          </svg>
        </button>
        <h1 className={styles.termsTitle}>用户协议和隐私条款</h1>
      </header>
      {/* Scripts off: an empty sandbox allows nothing; media waits for the user. */}
      <iframe
        className={styles.termsFrame}
        title="用户协议和隐私条款"
        src={termsUrl()}
        sandbox=""
        allow="autoplay 'none'"
      />
    </div>
  );
}

/** The terms link of the login page. */
export function PrivacyButton() {
  const navigator = useNavigator();
  return (
    <button
      type="button"
      className={styles.privacyLink}
      style={textCss(appFontStyles.sFont)}
      onClick={() => void navigator.push(<TermsPage />)}
    >
      《用户协议及隐私条款》
    </button>
  );
}
