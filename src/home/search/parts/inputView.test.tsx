// @vitest-environment happy-dom
import { act, fireEvent, screen, within } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import type { RankingReply } from "@/foundation/service/live";
import { FakeClock } from "@/testing/fakeClock";
import { flush, mountNavigator } from "@/testing/mountNavigator";
import { SearchState } from "../searchState";
import { InputView } from "./inputView";

let state: SearchState | null = null;
afterEach(() => state?.dispose());

/**
 * Mounts the view first and starts the state afterwards, then flushes so that the ranking reply
 * has arrived when a test looks. The store answers null, so there is no history to show.
 */
async function mount(reply: RankingReply) {
  state = new SearchState({
    searchName: async () => {},
    getSearchDesc: async () => {},
    ranking: async () => reply,
    store: { getValue: async () => null, saveVal: async () => {}, deleteKey: async () => {} },
    toast: () => {},
    showNoResult: () => {},
    toTopThreshold: 25,
    clock: new FakeClock(),
  });
  const s = state;
  mountNavigator(<InputView state={s} />);
  act(() => s.start());
  await flush();
}

describe("InputView", () => {
  it("a refused ranking shows its message in both ranking sections", async () => {
    await mount({ code: 500, msg: "排行维护中", artist: [], areas: [] });
    for (const title of ["乐队热度", "城市推荐"]) {
      // The message stands on the page twice, once per section, so the lookup has to be scoped: an
      // unscoped `getByText` throws on two matches.
      expect(within(screen.getByRole("region", { name: title })).getByText("排行维护中")).toBeTruthy();
    }
    // Without stored searches the history section is left out altogether, title included.
    expect(screen.queryByRole("region", { name: "历史搜索" })).toBeNull();
  });

  it("the clear icon shows from the first character and empties the field", async () => {
    await mount({ code: 0, msg: "", artist: ["夜航船"], areas: ["北京"] });
    const field = screen.getByRole("textbox", { name: "搜索内容" }) as HTMLInputElement;
    expect(screen.queryByRole("button", { name: "清除" })).toBeNull();
    act(() => fireEvent.change(field, { target: { value: "夜" } }));
    act(() => fireEvent.click(screen.getByRole("button", { name: "清除" })));
    expect(field.value).toBe("");
    expect(screen.queryByRole("button", { name: "清除" })).toBeNull();
    // `getByRole` throws on more than one match, so this also proves that the section lists the
    // areas alone and not the artist 夜航船.
    expect(within(screen.getByRole("region", { name: "城市推荐" })).getByRole("button").textContent).toBe(
      "北京",
    );
  });
});
