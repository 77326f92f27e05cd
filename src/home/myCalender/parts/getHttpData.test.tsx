// @vitest-environment happy-dom
import { act, screen } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import type { RangeShow } from "@/foundation/service/listingRecords";
import { FakeClock } from "@/testing/fakeClock";
import { mountNavigator } from "@/testing/mountNavigator";
import { MonthBodyState } from "../monthBodyState";
import { GetHttpData } from "./getHttpData";

/**
 * A one-day show on 2024-05-01, the day the tests tap; a test overrides just the fields it is
 * about.
 */
const aShow = (over: Partial<RangeShow>): RangeShow => ({
  id: "1",
  name: "show",
  picture: "p.png",
  base: "上海",
  date: "2024-05-01",
  valid: "1",
  duration: "1",
  update_time: "",
  geo: "",
  ...over,
});

let state: MonthBodyState | null = null;
// Runs after a failed test too; `?.` covers a failure before the state was made.
afterEach(() => state?.dispose());

/** The chosen day's list of a calendar whose month holds `shows`, with 2024-05-01 chosen. */
async function chooseMayDay(shows: RangeShow[]) {
  // A fixed day in May 2024 keeps the result independent of the real date.
  const clock = new FakeClock(new Date(2024, 4, 10).getTime());
  state = new MonthBodyState({
    // Ignores the requested range and hands over the same shows for whatever month is asked.
    dateRange: async (_f, _t, onData) => onData(shows),
    toTopThreshold: 100,
    clock,
  });
  const s = state;
  mountNavigator(<GetHttpData state={s} />);
  act(() => s.start());
  await act(async () => {
    // Lets the load begun by `start` settle before the tap; the second advance does the same for
    // whatever the tap sets going.
    await clock.advanceAsync(0);
    s.tapDay({ date: new Date(2024, 4, 1), inMonth: true });
    await clock.advanceAsync(0);
  });
}

describe("GetHttpData", () => {
  it("shows nothing while no day with shows is chosen", async () => {
    // The show is on May 2 while May 1 is tapped, so the list has nothing to hold.
    await chooseMayDay([aShow({ date: "2024-05-02" })]);
    expect(screen.queryByRole("list")).toBeNull();
  });

  it("a three-day show reads as its span and length; a one-day show as its date and weekday", async () => {
    await chooseMayDay([
      aShow({ id: "1", name: "三天", duration: "3" }),
      aShow({ id: "2", name: "一天", base: "北京" }),
    ]);
    const cards = screen.getAllByRole("listitem").map((li) => li.textContent);
    // The one-day show is given second but expected first, so the order is checked too. The first
    // day counts toward the length: three days from 05.01 end on 05.03.
    expect(cards).toEqual(["一天2024-05-01星期三北京", "三天05.01 - 05.03上海 持续3天"]);
    // `getByText` matches the whole text of an element, so this passes only if the number stands
    // in an element of its own.
    expect(screen.getByText("3").tagName).toBe("SPAN");
  });
});
