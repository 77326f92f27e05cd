export { backKeyTaken, takeBackKey } from "./backKey";
export {
  NavigatorState,
  type PreparedRoute,
  type Route,
  type RouteOptions,
  type Transition,
} from "./navigator";
export { PageKey } from "./pageKey";
