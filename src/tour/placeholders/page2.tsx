import { PlaceholderPage } from "@/components/placeholderPage";
import type { PageArgs } from "@/foundation/pageSpec";

declare module "@/foundation/pageSpec" {
  interface PageArgs {
    /** The partners of a show's tours (`type` 2, `id` the show's) or of one post (`type` 1, `id` the post's). */
    Page2: { id: string; type: number };
  }
}

export function Page2(args: PageArgs["Page2"]) {
  return <PlaceholderPage title="Page2" args={args} />;
}
