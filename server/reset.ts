import { configFromEnv } from "./config";
import { openDb, removeData } from "./db";
import { setTimeZone } from "./domain/wallClock";

const config = configFromEnv();
setTimeZone(config.timeZone);
removeData(config.dataDir);
openDb(config.dataDir).close();
console.log(`Sample data recreated in ${config.dataDir}`);
