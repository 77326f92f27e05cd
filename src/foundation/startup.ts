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
 * SQLite's worker and wasm are the largest download of a start, needed by no page before the home
 * page when the copy of the start-up rows answers: then the file opens once the home page's first
 * screen is in, so that its 350 KB do not hold up that screen, and has the last word on what the
 * copy said. Without a copy, a file from an earlier run is read at once; a first visit has nothing
 * to read (the terms dialog opens the file while the terms are read, to write the answer). A page
 * that needs the store sooner opens it on demand.
 */
export function openStore(db: DatabaseHelper = DatabaseHelper.instance()): void {
  const open = () => {
    startSqliteWorker();
    db.open();
  };
  if (db.peekValue("jwt") !== undefined) {
    void firstScreenIn().then(open);
    return;
  }
  void DatabaseHelper.storePresence().then((mayExist) => {
    if (mayExist) open();
  });
}

/** The payment, chat and other outside apps' stand-ins, and whether they count as installed. */
export function connectStandIns(): void {
  setAlipayInstalled(dotenv.get("alipayInstalled") !== "false");
  setInstalledApps(dotenv.get("installedApps"));
  wechatSdk.connect(standInWechatBackend, () => dotenv.get("wechatInstalled") !== "false");
}
