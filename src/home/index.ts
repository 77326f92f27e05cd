/*
 * Maps page names to loaders that import a page's module when called, and passes on one key from
 * the home code.
 */
import type { PageLoaders } from "@/foundation/pageTarget";

export { lstSubBtnKey } from "./homeKeys";

export const homePages = {
  MyHomePage: () => import("./homePage/myHomePage").then((m) => m.MyHomePage),
  Search: () => import("./search/search").then((m) => m.Search),
  MyUpdate: () => import("./myUpdate/myUpdate").then((m) => m.MyUpdate),
  MyCalender: () => import("./myCalender/myCalender").then((m) => m.MyCalender),
} satisfies PageLoaders;
