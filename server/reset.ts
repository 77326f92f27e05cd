/*
 * Deletes the data in the configured directory, then creates and seeds it again in the configured
 * time zone.
 */
import { settingsOrExit } from "./config";
import { removeData } from "./db";
import { setTimeZone } from "./domain/wallClock";
import { openSeeded } from "./seed";

const config = settingsOrExit();
setTimeZone(config.timeZone);
removeData(config.dataDir);
openSeeded(config.dataDir).close();
console.log(`Sample data recreated in ${config.dataDir}`);
