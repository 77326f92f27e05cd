import type { RouteTable } from "../http/route";

/** Every API group's routes, by path under the API root. Each group adds its table here. */
export const routes: RouteTable = {
  ...{},
};
