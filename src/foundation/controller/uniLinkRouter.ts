import { type PageTarget, pageContent, pageTarget } from "@/foundation/pageTarget";
import { debugLog } from "@/platform/debugLog";
import { ValueNotifier } from "@/platform/notifier";
import type { PushMessage } from "@/platform/push";
import { navigatorKey } from "../navigatorKey";
import { toastDefault } from "../utils/toast";

/**
 * The page a cold-start link asked for. The one start-up flow (the version page, then the
 * splash) reads it when it opens the home page, so a link never starts a second flow.
 */
export const coldStartTarget = new ValueNotifier<PageTarget | null>(null);

/** A decimal number written whole ("39.9", "-0.5", "116"); null for "1.5abc", "", " 1", "0x10", "1e3". */
function decimalOf(text: string): number | null {
  return /^[+-]?(\d+(\.\d*)?|\.\d+)$/.test(text) ? Number(text) : null;
}

/** A whole number written whole ("42", "-3"); null for "42abc", "4.2", "". */
function wholeOf(text: string): number | null {
  if (!/^[+-]?\d+$/.test(text)) return null;
  const n = Number(text);
  return Number.isSafeInteger(n) ? n : null;
}

/** The page a link opens, or null when its path is unknown or a required value is missing or empty. */
export function linkTarget(uri: URL): PageTarget | null {
  const q = uri.searchParams;
  switch (uri.pathname) {
    case "/live/live": {
      const id = q.get("id");
      return id === null || id === "" ? null : pageTarget("MyDetail", { id });
    }
    case "/live/tour": {
      const names = ["title", "live_ID", "tour_ID", "longitude", "latitude", "address"] as const;
      const v = Object.fromEntries(names.map((n) => [n, q.get(n)])) as Record<
        (typeof names)[number],
        string | null
      >;
      if (names.some((n) => v[n] === null) || v.live_ID === "" || v.tour_ID === "") return null;
      const latitude = decimalOf(v.latitude!);
      const longitude = decimalOf(v.longitude!);
      if (latitude === null || longitude === null) return null;
      return pageTarget("MapTeamMap", {
        liveId: v.live_ID!,
        showDrawer: true,
        tourId: v.tour_ID!,
        address: v.address!,
        latitude,
        longitude,
        title: v.title!,
      });
    }
    default:
      return null;
  }
}

/** Opens the page of a universal link on the root navigator. */
export function uniLinkPageRouter(uri: URL, { isColdBoot = false }: { isColdBoot?: boolean } = {}): void {
  const target = linkTarget(uri);
  if (!target) return;
  if (isColdBoot) {
    coldStartTarget.value = target;
    return;
  }
  void navigatorKey.push(pageContent(target));
}

class WrongKind extends Error {}

/**
 * The extras map of a notification: Android sends it as JSON text under one key. Missing or
 * damaged extras are an error, as a member of the wrong kind is: the routing ends with no page.
 */
export function notificationExtras(message: PushMessage): Record<string, unknown> {
  const extras = message.extras;
  if (!extras || typeof extras !== "object") throw new WrongKind("extras");
  const android = (extras as Record<string, unknown>)["cn.jpush.android.EXTRA"];
  if (typeof android !== "string") return extras as Record<string, unknown>;
  let decoded: unknown;
  try {
    decoded = JSON.parse(android);
  } catch {
    throw new WrongKind("cn.jpush.android.EXTRA");
  }
  if (!decoded || typeof decoded !== "object" || Array.isArray(decoded))
    throw new WrongKind("cn.jpush.android.EXTRA");
  return decoded as Record<string, unknown>;
}

function text(extras: Record<string, unknown>, key: string): string {
  const v = extras[key];
  if (typeof v !== "string") throw new WrongKind(key);
  return v;
}

/** An id sent as text or, by some senders, as a whole number; its text either way. */
function idText(extras: Record<string, unknown>, key: string): string {
  const v = extras[key];
  if (typeof v === "number" && Number.isInteger(v)) return String(v);
  return text(extras, key);
}

function whole(extras: Record<string, unknown>, key: string): number {
  const v = extras[key];
  if (typeof v !== "number" || !Number.isInteger(v)) throw new WrongKind(key);
  return v;
}

/** The page an opened notification leads to; "unknown" for a type outside the table. */
export function notificationTarget(extras: Record<string, unknown>): PageTarget | "unknown" {
  const type = extras.content_type;
  switch (type) {
    case "live_update":
    case "lineup":
    case "artist_live":
      return pageTarget("MyDetail", { id: text(extras, "live_id") });
    case "tour_push":
      return pageTarget("TourDetail", {
        tourId: whole(extras, "tour_id"),
        tourType: whole(extras, "tour_type"),
      });
    case "reply": {
      const commentId = wholeOf(String(extras.comment_ID));
      if (commentId === null) throw new WrongKind("comment_ID");
      return pageTarget("DetailComment", {
        liveName: text(extras, "live_name"),
        liveId: idText(extras, "live_ID"),
        commentId,
      });
    }
    case "artist_update": {
      const name = extras.name;
      if (name != null && typeof name !== "string") throw new WrongKind("name");
      return pageTarget("SearchDetail", { id: String(extras.artist_id), name: name ?? "" });
    }
    default:
      return "unknown";
  }
}

/** Opens the page of a notification the user tapped. */
export async function jumpToPageRoute(message: PushMessage): Promise<void> {
  let target: PageTarget | "unknown";
  try {
    const extras = notificationExtras(message);
    debugLog("通知type= ", extras.content_type);
    target = notificationTarget(extras);
  } catch (error) {
    debugLog("通知参数无效", error instanceof Error ? error.message : error);
    return;
  }
  if (target === "unknown") {
    toastDefault("路由无效。");
    return;
  }
  void navigatorKey.push(pageContent(target));
}
