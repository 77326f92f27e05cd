// Benchmarks (not tests): `npm run bench`. Each prints its figures beside their budgets.
import { firstScreen } from "./firstScreen";

await firstScreen();
