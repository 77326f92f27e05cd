import { configFromEnv } from "./config";
import { openDb, removeData } from "./db";

const config = configFromEnv();
removeData(config.dataDir);
openDb(config.dataDir).close();
console.log(`Sample data recreated in ${config.dataDir}`);
