import { settingsOrExit } from "./config";
import { removeData } from "./db";
import { openSeeded } from "./seed";

const config = settingsOrExit();
removeData(config.dataDir);
openSeeded(config.dataDir).close();
console.log(`Sample data recreated in ${config.dataDir}`);
