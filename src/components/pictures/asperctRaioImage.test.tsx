// @vitest-environment happy-dom
import { act, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { AsperctRaioImage, type ImageInfo } from "./asperctRaioImage";

/** Pictures that load, or fail, when the test says so. */
class FakeImage {
  /**
   * The component creates its own image, so this list is how a test gets hold of it. It is emptied
   * after each test, which keeps index 0 the current test's first picture.
   */
  static made: FakeImage[] = [];
  onload: (() => void) | null = null;
  onerror: (() => void) | null = null;
  src = "";
  naturalWidth = 0;
  naturalHeight = 0;
  constructor() {
    FakeImage.made.push(this);
  }
  arrive(w: number, h: number) {
    // The size has to be set before onload runs, because the component's handler reads it at that
    // moment.
    this.naturalWidth = w;
    this.naturalHeight = h;
    this.onload?.();
  }
}

afterEach(() => {
  vi.unstubAllGlobals();
  FakeImage.made = [];
});

describe("AsperctRaioImage", () => {
  it("hands the decoded picture's size to the caller's layout", () => {
    vi.stubGlobal("Image", FakeImage);
    const builder = vi.fn((info: ImageInfo, _url: string) => (
      <p>{`${info.width}×${info.height}，宽高比 ${info.width / info.height}`}</p>
    ));
    render(AsperctRaioImage.network("https://img.example/a.jpg", builder));
    expect(document.querySelector("[data-spinner]")).not.toBeNull();
    // The load sets React state, so it runs inside act to have the new layout rendered before the
    // next line looks for it.
    act(() => FakeImage.made[0]!.arrive(400, 200));
    expect(screen.getByText("400×200，宽高比 2")).toBeTruthy();
    expect(builder.mock.calls[0]![1]).toBe("https://img.example/a.jpg");
  });

  it("keeps the spinner when the picture fails, and never calls the layout", () => {
    vi.stubGlobal("Image", FakeImage);
    const debug = vi.spyOn(console, "debug").mockImplementation(() => {});
    const builder = vi.fn(() => <p>图</p>);
    render(AsperctRaioImage.asset("images/banner.png", builder));
    expect(FakeImage.made[0]!.src).toBe("/images/banner.png");
    act(() => FakeImage.made[0]!.onerror?.());
    expect(document.querySelector("[data-spinner]")).not.toBeNull();
    expect(builder).not.toHaveBeenCalled();
    // Flattening joins the arguments of all calls into one list, so the text is found at whatever
    // position it was logged.
    expect(debug.mock.calls.flat()).toContain("image failed to precache");
    debug.mockRestore();
  });
});
