import type { HomeData } from "./service/listingRecords";

/**
 * The home data of the last start-up: the "data" of "live/indexNew" without "user_info". The
 * splash page fills it; each home section takes its own key and removes it.
 */
export const mainDataDetail: { data: HomeData } = { data: {} };

/** The value under `key`, removed from the home data; undefined when the key is absent. */
export function takeMainData<K extends keyof HomeData>(key: K): HomeData[K] | undefined {
  const data = mainDataDetail.data;
  if (!(key in data)) return undefined;
  const value = data[key];
  delete data[key];
  return value;
}
