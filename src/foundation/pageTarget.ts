import type { ComponentType, ReactNode } from "react";
import type { NavigatorState, PreparedRoute, RouteOptions } from "@/platform/navigator";

/**
 * Every page the app can open by name, with its arguments. Empty here: each subsystem adds its
 * own pages from the page's file, by merging into this interface:
 *
 *     declare module "@/foundation/pageTarget" {
 *       interface PageArgs { MyDetail: { id: string } }
 *     }
 */
// biome-ignore lint/suspicious/noEmptyInterface: filled by declaration merging in each subsystem
export interface PageArgs {}

export type PageName = keyof PageArgs;

/** A page to open later: its name and its arguments. */
export interface PageTarget<N extends PageName = PageName> {
  readonly name: N;
  readonly args: PageArgs[N];
}

export function pageTarget<N extends PageName>(name: N, args: PageArgs[N]): PageTarget<N> {
  return { name, args };
}

/** Loads one page's code; each page is its own chunk. */
export type PageLoader<N extends PageName> = () => Promise<ComponentType<PageArgs[N]>>;

/** The pages one subsystem owns: a lazy loader per page. */
export type PageLoaders = { readonly [N in PageName]?: PageLoader<N> };

type Renderer = (target: PageTarget) => ReactNode;
let renderer: Renderer | null = null;

/**
 * The view layer's way of turning a page description into content. Set once at start-up, so
 * state code can open pages without importing React.
 */
export function setPageRenderer(render: Renderer): void {
  renderer = render;
}

/** The content of a page, for the navigator or to be embedded (a drawer's page). */
export function pageContent(target: PageTarget): ReactNode {
  if (!renderer) throw new Error("no page renderer set");
  return renderer(target);
}

/** Opens `target` on `navigator`; resolves with the value the page is closed with. */
export function openPage<T = unknown>(
  navigator: NavigatorState,
  target: PageTarget,
  options?: RouteOptions,
): Promise<T | undefined> {
  return navigator.push<T>(pageContent(target), options);
}

/** Builds `target` beneath the top page of `navigator`, out of sight, to replace it when shown. */
export function preparePage<T = unknown>(
  navigator: NavigatorState,
  target: PageTarget,
  options?: RouteOptions,
): PreparedRoute<T> {
  return navigator.prepareReplacement<T>(pageContent(target), options);
}

/** Replaces the top page of `navigator` with `target`. */
export function replacePage<T = unknown>(
  navigator: NavigatorState,
  target: PageTarget,
  options?: RouteOptions,
): Promise<T | undefined> {
  return navigator.pushReplacement<T>(pageContent(target), options);
}
