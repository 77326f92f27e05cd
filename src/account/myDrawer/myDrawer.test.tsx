// @vitest-environment happy-dom
import { act, fireEvent, screen, within } from "@testing-library/react";
import type { ComponentType } from "react";
import { afterEach, beforeEach, expect, it } from "vitest";
import { GlobalData } from "@/foundation/GlobalData";
import { overridePagesForTest } from "@/foundation/pageRegistry";
import type { PageArgs, PageName } from "@/foundation/pageTarget";
import { flush, mountNavigator } from "@/testing/mountNavigator";
import { MyDrawer } from "./myDrawer";

/**
 * A page loader for the registry whose component shows just its own name, marked with data-opened
 * so the test can find it. The generic keeps the loader's type matched to the arguments of the
 * page it replaces.
 */
function standIn<N extends PageName>(name: N): () => Promise<ComponentType<PageArgs[N]>> {
  return async () => () => <div data-opened={name}>{name}</div>;
}

/**
 * Page loaders are asynchronous, so pending work is flushed before the document is read. Names
 * come back in document order.
 */
const opened = async () => {
  await flush();
  await flush();
  return [...document.querySelectorAll("[data-opened]")].map((e) => e.textContent);
};

// The session lives in a shared instance, so it is reset before and after a test to keep a
// nickname or token from leaking into the next one.
beforeEach(() => {
  GlobalData.resetForTest();
  overridePagesForTest({
    LoginPage: standIn("LoginPage"),
    Terms: standIn("Terms"),
  });
});
afterEach(() => GlobalData.resetForTest());

it("signed out: 未登录 and 0分贝 over the three menu boxes; a gated entry opens the login page, a free one its page", async () => {
  // A nickname and avatar left from an earlier session: the name shows, the picture does not.
  GlobalData.instance.session.update({ nickname: "阿乐", userAvatar: "https://img.example/a.png" });
  const navigator = mountNavigator(<MyDrawer />);
  await flush();
  expect(screen.getByText("阿乐")).toBeTruthy();
  // Without a token the profile's avatar is null and the image falls back to the bundled default
  // picture.
  expect(
    screen.getByRole("button", { name: "头像" }).querySelector("img")?.getAttribute("src"),
  ).not.toContain("img.example");
  expect(screen.getByRole("button", { name: "0分贝" }).textContent).toBe("0分贝");
  const groups = screen.getAllByRole("list").map((l) =>
    within(l)
      .getAllByRole("button")
      .map((b) => b.getAttribute("aria-label")),
  );
  // Each outlined box is its own list, so the outer array checks the grouping and the inner ones
  // the order.
  expect(groups).toEqual([
    ["相约", "收藏"],
    ["订单", "票夹"],
    ["术语", "反馈", "设置"],
  ]);

  act(() => fireEvent.click(screen.getByRole("button", { name: "订单" })));
  expect(await opened()).toEqual(["LoginPage"]);

  // Closed without a login: the drawer is back, and the gated page does not open.
  act(() => navigator.pop());
  // Changed while the drawer is mounted, so the new text below also proves that the header follows
  // the session.
  GlobalData.instance.session.update({ nickname: null });
  await flush();
  // A depth of 1 means just the drawer is left; had the orders page followed the login page, it
  // would be 2.
  expect(navigator.depth).toBe(1);
  expect(screen.getByText("未登录")).toBeTruthy();
  act(() => fireEvent.click(screen.getByRole("button", { name: "术语" })));
  expect((await opened()).at(-1)).toBe("Terms");
  expect(navigator.depth).toBe(2);
});
