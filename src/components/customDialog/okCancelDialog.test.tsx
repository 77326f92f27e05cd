// @vitest-environment happy-dom
import { act, fireEvent, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { mountNavigator } from "@/testing/mountNavigator";
import { showDialog } from "./modalRoute";
import { okCancelDialog } from "./okCancelDialog";

/**
 * Shows the dialog over a newly mounted navigator. The promise is returned unawaited, so a test
 * can press something first and then read the answer.
 */
function open(dialog: ReturnType<typeof okCancelDialog>, options?: Parameters<typeof showDialog>[2]) {
  const navigator = mountNavigator();
  let result!: Promise<boolean | undefined>;
  act(() => {
    result = showDialog<boolean>(navigator, dialog, options);
  });
  return { navigator, result };
}

describe("okCancelDialog", () => {
  it.each([
    ["确认", true],
    ["取消", false],
  ])("pressing %s closes it with %s", async (label, value) => {
    // The labels are the defaults, used because no options are given.
    const { result } = open(okCancelDialog("确定删除吗？", "提示"));
    expect(screen.getByRole("dialog").textContent).toContain("确定删除吗？");
    act(() => fireEvent.click(screen.getByRole("button", { name: label })));
    expect(await result).toBe(value);
  });

  it("the one-button form shows only OK, which answers true", async () => {
    const { result } = open(
      okCancelDialog("已提交", "提示", { okOnly: true, positiveActionLabel: "知道了" }),
    );
    // Comparing the whole list of buttons proves Cancel is absent as well as that OK carries its
    // label.
    expect(screen.getAllByRole("button").map((b) => b.textContent)).toEqual(["知道了"]);
    act(() => fireEvent.click(screen.getByRole("button", { name: "知道了" })));
    expect(await result).toBe(true);
  });

  it("takes the given labels and shows any content by its text form", () => {
    // A number is turned into a string for display, and a null title goes through the same
    // conversion instead of being left out.
    open(okCancelDialog(42, null, { negativeActionLabel: "不同意，退出", positiveActionLabel: "同意" }));
    // The order matters too: Cancel stands before OK.
    expect(screen.getAllByRole("button").map((b) => b.textContent)).toEqual(["不同意，退出", "同意"]);
    expect(screen.getByRole("dialog").textContent).toContain("42");
  });

  it("center aligns only the title, left only the plain content", () => {
    // Both flags reverse a default, as the title is otherwise left-aligned and the content
    // centred, so neither check could pass with its flag ignored.
    open(okCancelDialog("正文", "标题", { center: true, left: true }));
    expect(screen.getByText("标题").style.textAlign).toBe("center");
    expect(screen.getByText("正文").style.textAlign).toBe("left");
  });

  it("a tap on the barrier dismisses with no value, unless that is turned off", async () => {
    const dismissible = open(okCancelDialog("a", "b"));
    // The barrier has no role or text to search by; the `data-barrier` attribute is its handle.
    act(() => fireEvent.click(document.querySelector("[data-barrier]")!));
    // Undefined, not the false that Cancel gives, so a caller can tell the two apart.
    expect(await dismissible.result).toBeUndefined();
  });

  it("a barrier that does not dismiss keeps the dialog", () => {
    open(okCancelDialog("a", "b"), { barrierDismissible: false });
    act(() => fireEvent.click(document.querySelector("[data-barrier]")!));
    expect(screen.getByRole("dialog")).toBeTruthy();
  });
});
