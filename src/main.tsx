import { createRoot, type Root as ReactRoot } from "react-dom/client";
import { DatabaseHelper } from "@/foundation/controller/databaseHelper";
import { MyApp } from "@/foundation/myApp";
import { navigatorKey } from "@/foundation/navigatorKey";
import { loadPage, pageElement } from "@/foundation/pageRegistry";
import { pageContent, pageTarget, setPageRenderer } from "@/foundation/pageTarget";
import { connectStandIns, loadSettings, openStore, restoreSession } from "@/foundation/startup";
import type { LinkDeps } from "@/foundation/universalLinks";
import { onAppClose } from "@/platform/appClose";
import { forgetEarlyFetches } from "@/platform/env";
import { browserInstance } from "@/platform/instance";
import { getInitialLink, openLink } from "@/platform/links";
import { pushService } from "@/platform/push";
import { registerAppPages } from "./pages";
import { Root, StartupNotice } from "./root";
import "./theme.css";

const linkDeps: LinkDeps = {
  // Binding is rare and its code large: fetched when a code arrives.
  bindWithWechat: (code) =>
    void import("@/foundation/service/wechatService").then((m) => m.bindWithWechat(code)),
};

/** Start-up: one running tab, the settings, then the application root; the store opens meanwhile. */
export async function main(): Promise<void> {
  const container = document.getElementById("root");
  if (!container) throw new Error("no #root element");
  const root = createRoot(container);
  registerAppPages();
  setPageRenderer(pageElement);

  const instance = browserInstance();
  if ((await instance.claim()) === "secondary") {
    forgetEarlyFetches();
    // The link this tab was opened at goes to the running tab; this one runs once that one is gone.
    const link = await getInitialLink();
    if (link) instance.handOver(link.href);
    root.render(<StartupNotice message="应用已在另一个窗口打开" />);
    await instance.waitUntilPrimary();
  }
  instance.onHandedOver((url) => openLink(url));

  // Read once this tab runs the app, so that what a tab closed meanwhile wrote is seen. Consent and
  // the token come from the copy of the store's start-up rows when there is one.
  void restoreSession();
  openStore(DatabaseHelper.instance());
  void loadPage("VersionModel").catch(() => {});
  await startWithSettings(root);
}

async function startWithSettings(root: ReactRoot): Promise<void> {
  try {
    await loadSettings();
  } catch (error) {
    const status = error instanceof Error ? /HTTP \d+/.exec(error.message)?.[0] : undefined;
    root.render(
      <StartupNotice
        message="应用配置加载失败"
        detail={status ?? "网络异常"}
        onRetry={() => void startWithSettings(root)}
      />,
    );
    return;
  }
  connectStandIns();
  navigatorKey.setNamedRoutes({ "/chooseMap": () => pageContent(pageTarget("ChooseMap", {})) });
  void navigatorKey.push(<MyApp linkDeps={linkDeps} />, { name: "/" });
  navigatorKey.bindHistory(window);
  onAppClose(() => pushService().stop());
  root.render(<Root />);
}

main().catch((error) => {
  console.error("start-up failed", error);
});
