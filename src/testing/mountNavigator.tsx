import { act, render } from "@testing-library/react";
import type { ReactNode } from "react";
import { NavigatorState } from "@/platform/navigator";
import { NavigatorView } from "@/platform/navigator/views";

/** A navigator on screen with `root` as its first page (component tests only). */
export function mountNavigator(root: ReactNode = <div>root</div>): NavigatorState {
  const navigator = new NavigatorState();
  render(<NavigatorView navigator={navigator} />);
  act(() => void navigator.push(root, { transition: "none" }));
  return navigator;
}

/** Lets pending promise callbacks run, inside act. */
export async function flush(): Promise<void> {
  await act(async () => {
    for (let i = 0; i < 5; i++) await Promise.resolve();
  });
}
