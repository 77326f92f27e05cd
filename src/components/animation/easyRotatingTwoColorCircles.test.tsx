// @vitest-environment happy-dom
import { render } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { EasyRotatingTwoColorCircles } from "./easyRotatingTwoColorCircles";

afterEach(() => vi.restoreAllMocks());

describe("EasyRotatingTwoColorCircles", () => {
  it("stops its frame loop when it goes away", () => {
    const cancel = vi.spyOn(globalThis, "cancelAnimationFrame");
    const request = vi.spyOn(globalThis, "requestAnimationFrame").mockImplementation(() => 42);
    const view = render(<EasyRotatingTwoColorCircles />);
    expect(request).toHaveBeenCalled();
    view.unmount();
    expect(cancel).toHaveBeenCalledWith(42);
  });
});
