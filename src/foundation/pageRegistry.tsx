import { type ComponentType, lazy, type ReactElement, Suspense } from "react";

/**
 * Pages the foundation opens but does not own, with their arguments. Each subsystem gives its
 * pages through its index; the start-up wiring registers them here, so that this layer never
 * imports a page of a layer above it.
 */
export interface PageArgs {
  VersionModel: { nextPage?: PageSpec | null };
  LoadingPage: { nextPage?: PageSpec | null };
  MyHomePage: { nextPage?: PageSpec | null };
  LoginPage: Record<string, never>;
  ChooseMap: Record<string, never>;
  MyDetail: { id: string; picture?: string | null };
  MapTeamMap: {
    liveId: string;
    openTour: boolean;
    tourId?: string | null;
    address: string;
    latitude: number;
    longitude: number;
    label: string;
  };
  TourDetail: { tourId: number; tourType: number };
  DetailComment: { liveName: string; liveId: string; commentId?: number | null };
  SearchDetail: { id: string | null; name: string };
  SearchEdit: { id: string; name: string; mode: number };
  MyDrawer: Record<string, never>;
  Search: Record<string, never>;
  MapShow: Record<string, never>;
  MyUpdate: Record<string, never>;
  MyCalender: Record<string, never>;
  MyArtist: Record<string, never>;
}

export type PageName = keyof PageArgs;

/** A page to open later: its name and its arguments. */
export interface PageSpec<N extends PageName = PageName> {
  readonly name: N;
  readonly args: PageArgs[N];
}

export function pageSpec<N extends PageName>(name: N, args: PageArgs[N]): PageSpec<N> {
  return { name, args };
}

type Loader<N extends PageName> = () => Promise<ComponentType<PageArgs[N]>>;
type Loaders = { [N in PageName]?: Loader<N> };

const loaders: Loaders = {};
const lazyCache = new Map<PageName, ComponentType<never>>();

export function registerPages(pages: Loaders): void {
  Object.assign(loaders, pages);
  for (const name of Object.keys(pages) as PageName[]) lazyCache.delete(name);
}

function lazyPage<N extends PageName>(name: N): ComponentType<PageArgs[N]> {
  let component = lazyCache.get(name) as ComponentType<PageArgs[N]> | undefined;
  if (!component) {
    const load = loaders[name] as Loader<N> | undefined;
    if (!load) throw new Error(`page ${name} is not registered`);
    component = lazy(async () => ({ default: await load() }));
    lazyCache.set(name, component as ComponentType<never>);
  }
  return component;
}

/** The element of a page, loaded with its own code on first use. */
export function pageElement<N extends PageName>(spec: PageSpec<N>): ReactElement {
  const Page = lazyPage(spec.name) as ComponentType<PageArgs[N] & object>;
  return (
    <Suspense fallback={null}>
      <Page {...(spec.args as PageArgs[N] & object)} />
    </Suspense>
  );
}
