import type { PageLoaders } from "@/foundation/pageSpec";

import { MyHomePage } from "./homePage/myHomePage";

export { lstSubBtnKey } from "./homeKeys";

export const homePages = {
  // Every start ends on the home page: its code comes with start-up's, not a round trip later.
  MyHomePage: () => Promise.resolve(MyHomePage),
  Search: () => import("./search/search").then((m) => m.Search),
  MyUpdate: () => import("./myUpdate/myUpdate").then((m) => m.MyUpdate),
  MyCalender: () => import("./myCalender/myCalender").then((m) => m.MyCalender),
} satisfies PageLoaders;
