import { useCallback, useEffect, useRef, useState } from "react";
import { watchNearScreen } from "@/platform/pictures";

/**
 * Whether the element given to the returned ref has come near the screen; once true it stays so.
 * A picture asks for its bytes only then.
 */
export function useNearScreen<T extends Element>(): [(element: T | null) => void, boolean] {
  const [near, setNear] = useState(false);
  const stop = useRef<(() => void) | null>(null);
  const ref = useCallback(
    (element: T | null) => {
      stop.current?.();
      stop.current = null;
      if (element && !near) stop.current = watchNearScreen(element, () => setNear(true));
    },
    [near],
  );
  useEffect(() => () => stop.current?.(), []);
  return [ref, near];
}
