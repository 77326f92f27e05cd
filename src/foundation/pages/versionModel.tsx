import { useEffect } from "react";
import { dotenv } from "@/platform/env";
import { useNavigator } from "@/platform/navigator";
import { coldStartTarget } from "../controller/uniLinkRouter";
import { GlobalData } from "../GlobalData";
import { type PageArgs, pageElement, pageSpec } from "../pageRegistry";

/**
 * The first page. Until the version check is built it only sets the base URL and fades to the
 * home page, handing on the page a link asked for.
 */
export function VersionModel({ nextPage }: PageArgs["VersionModel"]) {
  const navigator = useNavigator();
  useEffect(() => {
    GlobalData.instance.setPrefixUrl(dotenv.get("Host"), dotenv.get("apiVersion"));
    // The cold-start link is read by the root's set-up, which runs after this page's first effect.
    const timer = setTimeout(() => {
      const target = nextPage ?? coldStartTarget.value;
      void navigator.pushReplacement(pageElement(pageSpec("MyHomePage", { nextPage: target })), {
        transition: "fade",
        durationMs: 500,
      });
    }, 0);
    return () => clearTimeout(timer);
  }, [navigator, nextPage]);
  return null;
}
