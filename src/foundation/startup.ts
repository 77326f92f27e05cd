import { dotenv } from "@/platform/env";
import { setPlatform } from "@/platform/system";
import { DatabaseHelper } from "./controller/databaseHelper";
import { GlobalData } from "./GlobalData";

/** Loads the environment settings; the phone system the app behaves as is one of them. */
export async function loadSettings(url = "/assets/.env"): Promise<void> {
  await dotenv.loadFrom(url);
  setPlatform(dotenv.get("platform"));
}

/** Puts the stored login token into the global state, so the first requests already carry it. */
export async function restoreSession(db: DatabaseHelper = DatabaseHelper.instance()): Promise<void> {
  const row = await db.getValue("jwt");
  if (row) GlobalData.instance.setJwt(row.value);
}
