// Benchmarks (not tests): `npm run bench`. Each prints its figures beside their budgets.
import path from "node:path";
import { backendScale, backendScaleReport } from "./backendScale";
import { bodyFlood, bodyFloodReport } from "./bodyFlood";
import { budgetSummary, watchBudgets } from "./budget";
import { firstScreen } from "./firstScreen";
import { floodReport, loginFlood } from "./loginFlood";
import { benchMapEngine } from "./mapEngine";

const budgets = watchBudgets();
await firstScreen();

// The backend under a login flood, in a process of its own.
console.log(floodReport(await loginFlood(path.resolve("."))));
// Large bodies without a login, likewise.
console.log(bodyFloodReport(await bodyFlood(path.resolve("."))));
console.log(backendScaleReport(await backendScale(path.resolve("."))));

await benchMapEngine();

// Exits by itself once every section has closed what it opened: non-zero when a budget failed.
const failed = budgets.stop();
console.log(budgetSummary(failed));
process.exitCode = failed.length === 0 ? 0 : 1;
