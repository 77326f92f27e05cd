import type { HomeData } from "./service/listingRecords";

/**
 * The home data of the last start-up: the "data" of "live/indexNew" without "user_info". The
 * splash page fills it; each home section copies its own key and removes it.
 */
export const mainDataDetail: { data: HomeData } = { data: {} };

/** The value under `key`, left in place; undefined when the key is absent. */
export function peekMainData<K extends keyof HomeData>(key: K): HomeData[K] | undefined {
  const data = mainDataDetail.data;
  return key in data ? data[key] : undefined;
}

/** Removes `key` from the home data once its section has copied it. */
export function removeMainData(key: keyof HomeData): void {
  delete mainDataDetail.data[key];
}
