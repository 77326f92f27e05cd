export { NavigatorView, useNavigator, useRoute } from "./NavigatorView";
export { usePageKey } from "./usePageKey";
