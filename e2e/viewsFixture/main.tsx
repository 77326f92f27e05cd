/*
 * Starts the demo page named by the address's hash inside the real navigator and screen frame.
 * Pages that the demos open by name are registered as placeholders that print their arguments, so
 * a test can read what was passed. The navigator and the gallery are also put on window for the
 * test to reach.
 */
import type { ComponentType } from "react";
import { createRoot } from "react-dom/client";
import { pageElement, registerPages } from "@/foundation/pageRegistry";
import { type PageArgs, type PageName, setPageRenderer } from "@/foundation/pageTarget";
import { gallery } from "@/platform/gallery";
import { NavigatorState } from "@/platform/navigator";
import { NavigatorView } from "@/platform/navigator/views";
import { ScreenFrame } from "@/platform/screen/views";
import "@/theme.css";
import { demoPages } from "./demoPages";

// Pages the views open are stand-ins here: their name, and the arguments they got as JSON.
function standIn<N extends PageName>(name: N): () => Promise<ComponentType<PageArgs[N]>> {
  return async () => (args: PageArgs[N]) => (
    <section aria-label={name}>
      <h1>{name}</h1>
      <pre>{JSON.stringify(args)}</pre>
    </section>
  );
}
setPageRenderer(pageElement);
registerPages({
  MyDetail: standIn("MyDetail"),
  SearchDetail: standIn("SearchDetail"),
  SearchEdit: standIn("SearchEdit"),
  MapTeamMap: standIn("MapTeamMap"),
  LoginPage: standIn("LoginPage"),
});

/**
 * "#tabs" gives "tabs". An empty hash gives an empty string, which || replaces with "cards"; a
 * name that is not in the record is caught on the next line.
 */
const which = location.hash.slice(1) || "cards";
const Page = demoPages[which] ?? demoPages.cards!;
const navigator = new NavigatorState();
// Pushed before the first render, so the navigator already holds its page when NavigatorView is
// drawn.
void navigator.push(<Page />, { transition: "none" });

// The test drives the gallery stand-in (refusing its permission) through this handle.
(window as unknown as { viewsTest: object }).viewsTest = { gallery: gallery(), navigator };

createRoot(document.getElementById("root")!).render(
  <ScreenFrame>
    <NavigatorView navigator={navigator} />
  </ScreenFrame>,
);
