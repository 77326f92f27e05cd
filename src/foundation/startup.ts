import { dotenv } from "@/platform/env";
import { firstScreenIn } from "@/platform/marks";
import { setAlipayInstalled } from "@/platform/payment";
import { startSqliteWorker } from "@/platform/sqlite";
import { setPlatform } from "@/platform/system";
import { setInstalledApps } from "@/platform/urlLauncher";
import { standInWechatBackend, wechatSdk } from "@/platform/wechat";
import { DatabaseHelper } from "./controller/databaseHelper";
import { GlobalData } from "./GlobalData";

/** Loads the environment settings; the phone system the app behaves as is one of them. */
export async function loadSettings(url = "/assets/.env"): Promise<void> {
  await dotenv.loadFrom(url);
  setPlatform(dotenv.get("platform"));
}

/**
 * Puts the stored login token into the global state: from the copy of the start-up rows at once,
 * then as the data file says once it opens; without a copy, from the file, and every request
 * waits for it, so the first ones carry it.
 */
export function restoreSession(db: DatabaseHelper = DatabaseHelper.instance()): Promise<void> {
  const session = GlobalData.instance.session;
  const known = db.peekValue("jwt");
  if (known === undefined) return session.restoreFrom(db.startupValue("jwt"));
  session.restoreKnown(known);
  DatabaseHelper.onRecordDiffers((key, value) => {
    if (key === "jwt") session.followRecord(known, value);
  });
  return Promise.resolve();
}

/**
 * SQLite's worker and wasm are the largest download of a start. Without a copy of the start-up
 * rows (a first visit, a cleared copy) the start waits for the file: the download begins at once.
 * With one, nothing before the home page needs the file: it opens once the home page's first
 * screen is in, so that its 350 KB do not hold up that screen, and then has the last word on
 * what the copy said. A page that needs the store sooner opens it on demand.
 */
export function openStore(db: DatabaseHelper = DatabaseHelper.instance()): void {
  if (db.peekValue("jwt") === undefined) {
    startSqliteWorker();
    db.open();
    return;
  }
  void firstScreenIn().then(() => {
    startSqliteWorker();
    db.open();
  });
}

/** The payment, chat and other outside apps' stand-ins, and whether they count as installed. */
export function connectStandIns(): void {
  setAlipayInstalled(dotenv.get("alipayInstalled") !== "false");
  setInstalledApps(dotenv.get("installedApps"));
  wechatSdk.connect(standInWechatBackend, () => dotenv.get("wechatInstalled") !== "false");
}
