import { NavigatorState } from "@/platform/navigator";

/** The root navigator, through which links and notifications open pages without a page context. */
export const navigatorKey = new NavigatorState();
