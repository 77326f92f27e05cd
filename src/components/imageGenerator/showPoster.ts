import type { NavigatorState } from "@/platform/navigator";
import type { PosterProps } from "./posterLayout";

/** Opens the share poster page, its code fetched when first asked for (it stays off the first screen). */
export function showPoster(navigator: NavigatorState, poster: PosterProps): void {
  void import("./imageGenerator").then((m) => m.showImageGenerator(navigator, poster));
}
