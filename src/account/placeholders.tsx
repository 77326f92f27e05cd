import { PlaceholderPage } from "@/components/placeholderPage";
import type { PageArgs } from "@/foundation/pageRegistry";

export function LoginPage(args: PageArgs["LoginPage"]) {
  return <PlaceholderPage title="LoginPage" args={args} />;
}

/** The home page's side drawer until its own screen is built. */
export function MyDrawer(_args: PageArgs["MyDrawer"]) {
  return (
    <div data-page="MyDrawer" style={{ padding: 16, fontSize: 17, fontWeight: 600 }}>
      MyDrawer
    </div>
  );
}
