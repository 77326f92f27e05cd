import { PageKey } from "@/platform/navigator";

/** The subscribe button of the "最近更新" header; the side drawer redraws it after the settings page closes. */
export const lstSubBtnKey = new PageKey();
