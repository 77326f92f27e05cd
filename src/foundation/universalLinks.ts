import { debugLog } from "@/platform/debugLog";
import { dotenv } from "@/platform/env";
import { getInitialLink, onLink } from "@/platform/links";
import { uniLinkPageRouter } from "./controller/uniLinkRouter";
import { GlobalData } from "./GlobalData";
import { toastDefault } from "./utils/toast";

export interface LinkDeps {
  /** Binds the account with an authorization code from the chat app. */
  bindWithWechat: (code: string) => void;
}

/** Routes a link that arrived while the app runs; the first matching branch wins. */
export function handleRunningLink(uri: URL | null, deps: LinkDeps): void {
  debugLog("侦测到通用链接调用：", uri?.pathname ?? "");
  if (!uri || uri.href === "") return;
  const appId = dotenv.get("wechatAppID");
  const g = GlobalData.instance;
  const path = uri.pathname;
  const host = uri.hostname;

  if (path === `/app/${appId}/oauth` || host === "oauth") {
    const state = uri.searchParams.get("state");
    // Only the answer to the authorization this app started, with its own random state.
    if (!g.wechatBinding || g.wechatAuthState === null || state !== g.wechatAuthState) return;
    const code = uri.searchParams.get("code");
    debugLog("侦测到Auth Code:", code ? "(present)" : "(none)");
    if (code) deps.bindWithWechat(code);
    return;
  }

  if (path === `/app/${appId}/pay/` || host === "pay") {
    const ret = uri.searchParams.get("ret");
    if (ret === "0") {
      let orderPage = false;
      for (const key of g.orderPageKeys.values()) {
        if (!key.mounted) continue;
        orderPage = true;
        g.orderPaid.value = true;
        key.rebuild();
      }
      const tourPage = g.tourMapDrawerKey.mounted || g.teamPageKey.mounted;
      // A tour page says so itself, once the backend has its own order paid.
      if (orderPage || !tourPage) toastDefault("支付成功");
      if (g.tourMapDrawerKey.mounted) {
        g.tourMapPaid.value = true;
        g.tourMapDrawerKey.rebuild();
      }
      if (g.teamPageKey.mounted) g.teamPaid.value = true;
    } else if (ret === "-2") {
      toastDefault("支付已取消");
    }
    return;
  }

  if (path === `/app/${appId}/` || host === "") {
    if (g.wechatTileKey.mounted) {
      g.endWechatBinding();
      g.wechatTileKey.rebuild();
    }
    return;
  }

  uniLinkPageRouter(uri);
}

/** Listens for links while running, then routes the link that started the app, if any. */
export async function _handleUniversalLink(deps: LinkDeps): Promise<() => void> {
  const unsubscribe = onLink((uri) => handleRunningLink(uri, deps));
  const initial = await getInitialLink();
  if (!initial) {
    debugLog("初始化期间未发现随冷启动而来的通用链接，跳过。");
  } else {
    debugLog("侦测到冷启动期间通用链接调用：", initial.pathname);
    uniLinkPageRouter(initial, { isColdBoot: true });
  }
  return unsubscribe;
}
