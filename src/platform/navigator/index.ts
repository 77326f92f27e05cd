export { NavigatorView, useNavigator, useRoute } from "./NavigatorView";
export { NavigatorState, type Route, type RouteOptions, type Transition } from "./navigator";
export { PageKey, usePageKey } from "./pageKey";
