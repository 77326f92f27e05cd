import { notificationTarget } from "@/foundation/controller/uniLinkRouter";
import type { PageTarget } from "@/foundation/pageTarget";
import { activityActionPath } from "@/foundation/service/live";
import { isMap } from "@/foundation/service/read";

/**
 * The page a route payload from the host names ("n_extras" and its "content_type"); "unknown"
 * for a type outside the table. Throws when a member has the wrong kind.
 */
export function homeRouteTarget(payload: unknown): PageTarget | "unknown" {
  const extras = isMap(payload) && isMap(payload.n_extras) ? payload.n_extras : {};
  if (extras.content_type === "live_update") {
    // The host sends this one's id as a number or as text.
    const id = extras.live_id;
    if (typeof id !== "string" && typeof id !== "number") throw new TypeError("live_id");
    return notificationTarget({ ...extras, live_id: String(id) });
  }
  return notificationTarget(extras);
}

/**
 * The path of an activity's action request, or null when there is none or it is not a plain
 * path under the API (a scheme, "//", ".." or a backslash would reach elsewhere).
 */
export function activityRequestPath(notify: string | null): string | null {
  if (notify === null) return null;
  const path = activityActionPath(notify);
  let decoded: string;
  try {
    decoded = decodeURIComponent(notify);
  } catch {
    return null;
  }
  for (const p of [notify, decoded, path]) {
    if (p.trim() === "" || /^[a-z][a-z0-9+.-]*:/i.test(p) || p.includes("//") || p.includes("\\"))
      return null;
    if (p.split(/[/?#]/).some((segment) => segment === "..")) return null;
  }
  return path;
}

/** The tool bar's shadow shows from 20 logical pixels of scrolling on. */
export const showsShadow = (scrollOffset: number): boolean => scrollOffset >= 20;

/** Milliseconds within which a second back press leaves the app. */
export const exitWindowMs = 2000;
