import type { PageArgs } from "@/foundation/pageSpec";

declare module "@/foundation/pageSpec" {
  interface PageArgs {
    MyDrawer: Record<string, never>;
  }
}

/** The home page's side drawer until its own screen is built. */
export function MyDrawer(_args: PageArgs["MyDrawer"]) {
  return (
    <div data-page="MyDrawer" style={{ padding: 16, fontSize: 17, fontWeight: 600 }}>
      MyDrawer
    </div>
  );
}
