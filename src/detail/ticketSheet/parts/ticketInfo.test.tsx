// @vitest-environment happy-dom
import { act, render, screen } from "@testing-library/react";
import { StrictMode } from "react";
import { describe, expect, it } from "vitest";
import { sellEnd } from "@/foundation/service/liveEventRecord";
import { FakeClock } from "@/testing/fakeClock";
import { aKind } from "../ticketFixtures";
import { TicketInfo } from "./ticketInfo";

const kind = aKind();

describe("TicketInfo's sale countdown", () => {
  // The app's root renders in strict mode, which mounts every view twice at first.
  it("counts down under strict mode and asks for a redraw a second after 0", () => {
    // Two seconds before the end lies within the last day, so saleView gives a countdown of 2
    // instead of a label.
    const clock = new FakeClock(sellEnd(kind)!.getTime() - 2_000);
    let ended = 0;
    render(
      <StrictMode>
        <TicketInfo kind={kind} status={3} clock={clock} onSaleEnd={() => ended++} />
      </StrictMode>,
    );
    // Looked up anew on each call, since the text changes with every tick.
    const text = () => screen.getByText(/剩余售票时间/).textContent;
    expect(text()).toBe("剩余售票时间：0 小时 0 分 2 秒");
    act(() => clock.advance(1000));
    expect(text()).toBe("剩余售票时间：0 小时 0 分 1 秒");
    act(() => clock.advance(1000));
    expect([text(), ended]).toEqual(["剩余售票时间：0 小时 0 分 0 秒", 0]);
    // The 0 stays up for a full second. The callback runs on this third tick, and once only,
    // although strict mode mounted the view twice.
    act(() => clock.advance(1000));
    expect(ended).toBe(1);
  });
});
