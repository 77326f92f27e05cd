import { useEffect, useState } from "react";
import { peekMainData, removeMainData } from "@/foundation/mainDataDetail";
import type { HomeData } from "@/foundation/service/listingRecords";

/**
 * A home section's share of the start-up data, copied when the section is created and removed
 * from the shared map once the section is on screen. Removing it during render would lose it:
 * React may render a section again from scratch (a restarted render, the development double
 * render) before anything is committed.
 */
export function useHomeData<K extends keyof HomeData>(key: K): HomeData[K] | undefined {
  const [value] = useState(() => peekMainData(key));
  useEffect(() => removeMainData(key), [key]);
  return value;
}
