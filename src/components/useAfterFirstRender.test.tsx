// @vitest-environment happy-dom
import { render, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { useAfterFirstRender } from "./useAfterFirstRender";

/**
 * Logs while rendering, not from an effect, so the log holds the value of every render, including
 * the first one, which the screen may show only briefly.
 */
function Seen({ log }: { log: boolean[] }) {
  const after = useAfterFirstRender();
  log.push(after);
  return <p>{after ? "all" : "first"}</p>;
}

describe("useAfterFirstRender", () => {
  it("is false in the first render and true in the render right after, which then stays", async () => {
    const log: boolean[] = [];
    const { rerender } = render(<Seen log={log} />);
    // The switch to true comes in a later render, so the test has to wait for it.
    await screen.findByText("all");
    expect(log[0]).toBe(false);
    rerender(<Seen log={log} />);
    expect(log.at(-1)).toBe(true);
    expect(screen.getByText("all")).toBeTruthy();
  });
});
