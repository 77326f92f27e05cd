import { artistRoutes } from "./artist";
import { commentRoutes } from "./comment";
import { detailRoutes } from "./detail";
import { drawerRoutes } from "./drawer";
import { liveRoutes } from "./live";
import { loginServiceRoutes } from "./loginService";
import { orderRoutes } from "./order";
import { paymentRoutes } from "./payment";
import type { RouteTable } from "./route";
import { searchRoutes } from "./search";
import { ticketRoutes } from "./ticket";
import { tourRoutes } from "./tour";
import { userRoutes } from "./user";
import { wechatRoutes } from "./wechat";

/** Every API group's routes, by path under the API root. Each group adds its table here. */
export const apiRoutes: readonly RouteTable[] = [
  paymentRoutes,
  wechatRoutes,
  loginServiceRoutes,
  userRoutes,
  liveRoutes,
  searchRoutes,
  artistRoutes,
  detailRoutes,
  commentRoutes,
  orderRoutes,
  ticketRoutes,
  tourRoutes,
  drawerRoutes,
];
