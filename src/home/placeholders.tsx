import { useEffect, useState } from "react";
import { PlaceholderPage } from "@/components/placeholderPage";
import { type PageArgs, pageElement } from "@/foundation/pageRegistry";
import { useNavigator } from "@/platform/navigator";

/** The home page's frame until its screen is built: it already opens the page a link asked for. */
export function MyHomePage({ nextPage }: PageArgs["MyHomePage"]) {
  const navigator = useNavigator();
  const [jumping, setJumping] = useState(!!nextPage);
  useEffect(() => {
    if (!nextPage) return;
    const timer = setTimeout(() => {
      setJumping(false);
      void navigator.push(pageElement(nextPage));
    }, 2000);
    return () => clearTimeout(timer);
  }, [navigator, nextPage]);
  return <PlaceholderPage title="MyHomePage" args={jumping ? { status: "跳转中。" } : {}} />;
}
