// Benchmarks (not tests): `npm run bench`. Each prints its figures beside their budgets.
import path from "node:path";
import { backendScale, backendScaleReport } from "./backendScale";
import { bodyFlood, bodyFloodReport } from "./bodyFlood";
import { firstScreen } from "./firstScreen";
import { floodReport, loginFlood } from "./loginFlood";
import { benchMapEngine } from "./mapEngine";

await firstScreen();

// The backend under a login flood, in a process of its own.
console.log(floodReport(await loginFlood(path.resolve("."))));
// Large bodies without a login, likewise.
console.log(bodyFloodReport(await bodyFlood(path.resolve("."))));
console.log(backendScaleReport(await backendScale(path.resolve("."))));

await benchMapEngine();
