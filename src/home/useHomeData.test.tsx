// @vitest-environment happy-dom
import { act, render, screen } from "@testing-library/react";
import { StrictMode, Suspense } from "react";
import { beforeEach, describe, expect, it } from "vitest";
import { mainDataDetail } from "@/foundation/mainDataDetail";
import { useHomeData } from "./useHomeData";

function Banners() {
  const list = useHomeData("bannerList") ?? [];
  return <p>{`${list.length} banners`}</p>;
}

let release: (() => void) | null = null;
let pending: Promise<void> | null = null;
/** Suspends the first time it renders, so React throws away and redoes the whole first render. */
function SuspendOnce() {
  // The promise executor runs at once, so `release` is set before the next line tests it. While it
  // stays set, each attempt throws the same promise.
  if (pending === null) pending = new Promise<void>((r) => (release = r));
  if (release !== null) throw pending;
  return null;
}

const banner = { url: "https://img.example/b.png", kind: "1", id: "3" };

beforeEach(() => {
  mainDataDetail.data = { bannerList: [banner, banner] };
  pending = null;
  release = null;
});

describe("useHomeData", () => {
  it("keeps the data through a first render that React throws away, and removes it once shown", async () => {
    render(
      <StrictMode>
        <Suspense fallback={null}>
          <Banners />
          <SuspendOnce />
        </Suspense>
      </StrictMode>,
    );
    // The hook removes its entry in an effect, and effects wait for the commit, so a suspended
    // first render must leave the key in place.
    expect("bannerList" in mainDataDetail.data).toBe(true);
    await act(async () => {
      // `release` is cleared before resolving, since the retried render would otherwise find it
      // set and suspend again.
      const r = release!;
      release = null;
      r();
    });
    expect(screen.getByText("2 banners")).toBeTruthy();
    expect("bannerList" in mainDataDetail.data).toBe(false);
  });
});
