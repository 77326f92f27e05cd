// @vitest-environment happy-dom
import { act, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { mountNavigator } from "@/testing/mountNavigator";
import { overridePagesForTest, pageElement } from "./pageRegistry";

const TermsPage = () => <p>术语</p>;

describe("a page whose code could not be fetched", () => {
  it("says 网络异常, and is fetched again by itself once the connection is back", async () => {
    let offline = true;
    overridePagesForTest({
      Terms: async () => {
        if (offline) throw new Error("Failed to fetch dynamically imported module");
        return TermsPage;
      },
    });
    mountNavigator(pageElement({ name: "Terms", args: {} }));
    // A machine busy with other test files can take more than a second to load the page's code.
    const wait = { timeout: 5000 };
    expect((await screen.findByRole("alert", {}, wait)).textContent).toContain("网络异常");
    offline = false;
    await act(async () => void window.dispatchEvent(new Event("online")));
    expect(await screen.findByText("术语", {}, wait)).toBeTruthy();
  });

  it("a connection back the moment the failure is drawn is not missed", async () => {
    let offline = true;
    overridePagesForTest({
      Terms: async () => {
        if (offline) throw new Error("Failed to fetch dynamically imported module");
        return TermsPage;
      },
    });
    // Back as soon as the failure is in the document, before anything else runs.
    const observer = new MutationObserver(() => {
      if (!offline || !document.querySelector("[role='alert']")) return;
      offline = false;
      window.dispatchEvent(new Event("online"));
    });
    observer.observe(document.body, { childList: true, subtree: true });
    try {
      mountNavigator(pageElement({ name: "Terms", args: {} }));
      expect(await screen.findByText("术语", {}, { timeout: 3000 })).toBeTruthy();
      expect(offline).toBe(false);
    } finally {
      observer.disconnect();
    }
  });
});
