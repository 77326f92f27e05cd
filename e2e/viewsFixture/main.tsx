import type { ComponentType } from "react";
import { createRoot } from "react-dom/client";
import { PlaceholderPage } from "@/components/placeholderPage";
import { pageElement, registerPages } from "@/foundation/pageRegistry";
import { type PageArgs, type PageName, setPageRenderer } from "@/foundation/pageSpec";
import { gallery } from "@/platform/gallery";
import { NavigatorState } from "@/platform/navigator";
import { NavigatorView } from "@/platform/navigator/views";
import { ScreenFrame } from "@/platform/screen/views";
import "@/theme.css";
import { demoPages } from "./demoPages";

// Pages the views open stay placeholders here: their name and arguments.
function placeholder<N extends PageName>(name: N): () => Promise<ComponentType<PageArgs[N]>> {
  return async () => (args: PageArgs[N]) => (
    <PlaceholderPage title={name} args={args as Record<string, unknown>} />
  );
}
setPageRenderer(pageElement);
registerPages({
  MyDetail: placeholder("MyDetail"),
  SearchDetail: placeholder("SearchDetail"),
  SearchEdit: placeholder("SearchEdit"),
  MapTeamMap: placeholder("MapTeamMap"),
  LoginPage: placeholder("LoginPage"),
});

const which = location.hash.slice(1) || "cards";
const Page = demoPages[which] ?? demoPages.cards!;
const navigator = new NavigatorState();
void navigator.push(<Page />, { transition: "none" });

// The test drives the gallery stand-in (refusing its permission) through this handle.
(window as unknown as { viewsTest: object }).viewsTest = { gallery: gallery(), navigator };

createRoot(document.getElementById("root")!).render(
  <ScreenFrame>
    <NavigatorView navigator={navigator} />
  </ScreenFrame>,
);
