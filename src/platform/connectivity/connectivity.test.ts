/*
 * Checks when AppConnectivity tells its listeners that the connection is back, through request
 * reports and through browser events.
 */
import { describe, expect, it } from "vitest";
import { AppConnectivity } from "./connectivity";

/**
 * A bare EventTarget stands in for the window, so tests can fire "online" themselves.
 */
function watched() {
  const events = new EventTarget();
  const c = new AppConnectivity(events);
  let backs = 0;
  const stop = c.onBack(() => backs++);
  return { c, events, stop, backs: () => backs };
}

describe("AppConnectivity", () => {
  it("is back at the first answer after a lost request, and only then", () => {
    const { c, backs } = watched();
    c.answered();
    expect(backs()).toBe(0);
    c.lost();
    c.lost();
    expect(backs()).toBe(0);
    // The first answer clears the down flag, so the second one notifies nobody.
    c.answered();
    c.answered();
    expect(backs()).toBe(1);
  });

  it("is back at every 'online' event, lost or not, until unsubscribed", () => {
    const { events, stop, backs } = watched();
    events.dispatchEvent(new Event("online"));
    events.dispatchEvent(new Event("online"));
    stop();
    events.dispatchEvent(new Event("online"));
    expect(backs()).toBe(2);
  });
});
