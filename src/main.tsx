import { createRoot } from "react-dom/client";
import { MyApp } from "@/foundation/myApp";
import { navigatorKey } from "@/foundation/navigatorKey";
import { pageElement } from "@/foundation/pageRegistry";
import { pageContent, pageSpec, setPageRenderer } from "@/foundation/pageSpec";
import { bindWithWechat } from "@/foundation/service/wechatService";
import { connectStandIns, loadSettings, restoreSession } from "@/foundation/startup";
import type { LinkDeps } from "@/foundation/universalLinks";
import { onAppClose } from "@/platform/appClose";
import { pushService } from "@/platform/push";
import { registerAppPages } from "./pages";
import { Root } from "./root";
import "./theme.css";

const linkDeps: LinkDeps = {
  bindWithWechat: (code) => void bindWithWechat(code),
};

/** Start-up: settings, the stored session, then the application root. */
export async function main(): Promise<void> {
  // Certificates are verified by the browser itself; nothing can weaken that from here.
  await loadSettings();
  connectStandIns();
  await restoreSession();

  registerAppPages();
  setPageRenderer(pageElement);
  navigatorKey.setNamedRoutes({ "/chooseMap": () => pageContent(pageSpec("ChooseMap", {})) });
  void navigatorKey.push(<MyApp linkDeps={linkDeps} />, { name: "/" });
  navigatorKey.bindHistory(window);
  onAppClose(() => pushService().stop());

  const container = document.getElementById("root");
  if (!container) throw new Error("no #root element");
  createRoot(container).render(<Root />);
}

main().catch((error) => {
  // Without settings or the stored session the app is not shown.
  console.error("start-up failed", error);
});
