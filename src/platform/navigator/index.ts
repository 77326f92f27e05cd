export { backKeyTaken, takeBackKey } from "./backKey";
export { NavigatorState, type Route, type RouteOptions, type Transition } from "./navigator";
export { PageKey } from "./pageKey";
