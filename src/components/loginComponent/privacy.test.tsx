// @vitest-environment happy-dom
// @vitest-environment-options {"settings": {"navigation": {"disableChildFrameNavigation": true}}}
import { act, fireEvent, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { DatabaseHelper } from "@/foundation/controller/databaseHelper";
import { dotenv } from "@/platform/env";
import { flush, mountNavigator } from "@/testing/mountNavigator";
import { PrivacyButton, showPrivacy, termsUrl } from "./privacy";

const terms = async () => "第一条 我们重视您的隐私。";

describe("showPrivacy", () => {
  let db: DatabaseHelper;
  beforeEach(() => {
    db = new DatabaseHelper();
  });
  afterEach(() => DatabaseHelper.closeForTest());

  async function ask(closeApp = vi.fn()) {
    const navigator = mountNavigator();
    let answer!: Promise<boolean>;
    // The promise is kept and not awaited here, because it settles only after a button is pressed;
    // awaiting it would hang the test.
    act(() => {
      answer = showPrivacy(navigator, { db, loadAsset: terms, closeApp });
    });
    // The dialog appears only after the terms and the stored answer have both arrived, hence the
    // asynchronous lookup.
    await screen.findByRole("dialog");
    return { navigator, answer, closeApp };
  }

  it("agreeing stores the consent once; the next start asks nothing", async () => {
    const first = await ask();
    expect(screen.getByRole("dialog").textContent).toContain("隐私条款");
    expect(screen.getByRole("dialog").textContent).toContain("我们重视您的隐私");
    act(() => fireEvent.click(screen.getByRole("button", { name: "同意" })));
    expect(await first.answer).toBe(true);
    expect(await db.getValue("privacy")).toMatchObject({ value: "true" });

    // The spy is set after the first consent was written, so it counts only writes made by the
    // second call.
    const saveVal = vi.spyOn(db, "saveVal");
    await expect(showPrivacy(mountNavigator(), { db, loadAsset: terms })).resolves.toBe(true);
    expect(screen.queryByRole("dialog")).toBeNull();
    expect(saveVal).not.toHaveBeenCalled();
  });

  it("consent in the copy of the start-up rows answers at once: no terms fetched, no store read", async () => {
    const loadAsset = vi.fn(terms);
    const getValue = vi.fn(async () => null);
    // Consent is found through peekValue, so showPrivacy returns before it starts the two fetches,
    // and both call counts stay 0.
    const copy = {
      peekValue: (key: string) => (key === "privacy" ? "true" : undefined),
      getValue,
      saveVal: vi.fn(),
    };
    await expect(showPrivacy(mountNavigator(), { db: copy, loadAsset })).resolves.toBe(true);
    expect([loadAsset.mock.calls.length, getValue.mock.calls.length]).toEqual([0, 0]);
  });

  it("refusing closes the app and stores nothing", async () => {
    const { answer, closeApp } = await ask();
    act(() => fireEvent.click(screen.getByRole("button", { name: "不同意，退出" })));
    // The answer resolves after closeApp has been called, so the count below needs no further
    // waiting.
    expect(await answer).toBe(false);
    expect(closeApp).toHaveBeenCalledTimes(1);
    expect(await db.getValue("privacy")).toBeNull();
  });

  it('a stored value other than "true" asks again', async () => {
    // Only the exact string "true" counts as consent; a row that merely exists is not enough.
    await db.saveVal("privacy", "false");
    await ask();
    expect(screen.getByRole("button", { name: "同意" })).toBeTruthy();
  });

  it("only its two buttons end it: the barrier and the back button leave it asking", async () => {
    const { navigator, answer } = await ask();
    act(() => fireEvent.click(document.querySelector("[data-barrier]")!));
    expect(screen.getByRole("dialog")).toBeTruthy();
    // A pop closes the dialog with neither true nor false, so the loop in showPrivacy opens
    // another one and the same promise stays pending.
    act(() => void navigator.pop());
    // The new dialog is opened in a later microtask, after the awaited showDialog has resolved, so
    // pending work must run before the depth is read.
    await flush();
    // Asked again: a dialog is on top of the page once more.
    expect(navigator.depth).toBe(2);
    expect(screen.getAllByRole("dialog").length).toBeGreaterThan(0);
    // The popped dialog may still be in the document beside the new one, so the last button is
    // taken.
    act(() => fireEvent.click(screen.getAllByRole("button", { name: "同意" }).at(-1)!));
    expect(await answer).toBe(true);
  });

  it("fails without a dialog when the terms cannot be loaded", async () => {
    const failing = async () => {
      throw new Error("no terms");
    };
    // The terms are awaited before the asking loop starts, so their error rejects the whole call
    // and no dialog is pushed.
    await expect(showPrivacy(mountNavigator(), { db, loadAsset: failing })).rejects.toThrow("no terms");
    expect(screen.queryByRole("dialog")).toBeNull();
  });
});

describe("PrivacyButton", () => {
  it("opens the terms page without scripts", () => {
    // The host must be set before the click, as the terms page reads it while rendering its frame.
    dotenv.set("Host", "http://127.0.0.1:9");
    mountNavigator(<PrivacyButton />);
    act(() => fireEvent.click(screen.getByRole("button", { name: "《用户协议及隐私条款》" })));
    const frame = screen.getByTitle("用户协议和隐私条款") as HTMLIFrameElement;
    expect(frame.getAttribute("src")).toBe("http://127.0.0.1:9/private.html");
    // An empty sandbox attribute applies every restriction, whereas a missing one would read as
    // null and apply none.
    expect(frame.getAttribute("sandbox")).toBe("");
    expect(termsUrl()).toBe("http://127.0.0.1:9/private.html");
  });
});
