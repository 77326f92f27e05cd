// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { NavigatorState } from "@/platform/navigator";
import { NavigatorView } from "@/platform/navigator/views";
import { ChangePwdPage } from "./changePwdPage";

// Unmounts after each test, so that the next `screen` query finds one page and not leftovers.
afterEach(cleanup);

/**
 * Pushes a plain paragraph first, so the page under test is the second one on the stack and not
 * its root.
 */
function show(phone: string) {
  const nav = new NavigatorState();
  void nav.push(<p>below</p>, { transition: "none" });
  void nav.push(<ChangePwdPage phone={phone} />, { transition: "none" });
  render(<NavigatorView navigator={nav} />);
}

describe("ChangePwdPage", () => {
  // The exact list of buttons also rules out the form, whose confirm button and two eye buttons
  // would add entries.
  it("without a number: only 手机号为空，请返回重试 and the way back", () => {
    show("");
    expect(screen.getByText("手机号为空，请返回重试")).toBeTruthy();
    expect(screen.queryAllByRole("textbox")).toEqual([]);
    expect(screen.getAllByRole("button").map((b) => b.getAttribute("aria-label"))).toEqual(["返回"]);
  });

  // Both inputs are looked up once and read again after each press, so the toggle has to change
  // `type` on the same elements and not replace them.
  it("both fields masked or shown together, whichever eye is pressed", () => {
    show("13800000001");
    const fields = [screen.getByLabelText("新密码"), screen.getByLabelText("确认密码")];
    expect(fields.map((f) => f.getAttribute("type"))).toEqual(["password", "password"]);
    act(() => fireEvent.click(screen.getByRole("button", { name: "显示/隐藏确认密码" })));
    expect(fields.map((f) => f.getAttribute("type"))).toEqual(["text", "text"]);
    act(() => fireEvent.click(screen.getByRole("button", { name: "显示/隐藏新密码" })));
    expect(fields.map((f) => f.getAttribute("type"))).toEqual(["password", "password"]);
  });
});
