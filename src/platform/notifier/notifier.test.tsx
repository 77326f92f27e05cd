// @vitest-environment happy-dom
import { act, render, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { ChangeNotifier, ValueNotifier } from "./notifier";
import { useListenable } from "./useListenable";

const v = new ValueNotifier("a");
const c = new (class extends ChangeNotifier {
  /**
   * Writing this plain field tells nobody, so the test has to call notifyListeners after changing
   * it.
   */
  n = 0;
})();

function View() {
  const value = useListenable(v);
  // The returned counter is not needed; the call subscribes the view, so that a notification
  // redraws it and c.n is read again.
  useListenable(c);
  return (
    <span>
      {value}-{c.n}
    </span>
  );
}

describe("notifiers", () => {
  it("a ValueNotifier tells its listeners only when the value changes", () => {
    const n = new ValueNotifier(1);
    const seen: number[] = [];
    const stop = n.addListener(() => seen.push(n.value));
    // Equal to the current 1, so no listener runs; 2 is recorded, and 3 comes after stop, which
    // leaves [2].
    n.value = 1;
    n.value = 2;
    stop();
    n.value = 3;
    expect(seen).toEqual([2]);
  });

  it("useListenable redraws the view on every change", () => {
    render(<View />);
    act(() => {
      v.value = "b";
    });
    act(() => {
      c.n = 5;
      c.notifyListeners();
    });
    expect(screen.getByText("b-5")).toBeTruthy();
  });
});
