// @vitest-environment happy-dom
import { act, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { mountNavigator } from "@/testing/mountNavigator";
import { overridePagesForTest, pageElement } from "./pageRegistry";

const TermsPage = () => <p>术语</p>;

/** The Terms page's code, out of reach until `network.offline` is false. */
function termsBehindNetwork() {
  const network = { offline: true };
  overridePagesForTest({
    Terms: async () => {
      if (network.offline) throw new Error("Failed to fetch dynamically imported module");
      return TermsPage;
    },
  });
  return network;
}

describe("a page whose code could not be fetched", () => {
  it("says 网络异常, and is fetched again by itself once the connection is back", async () => {
    const network = termsBehindNetwork();
    mountNavigator(pageElement({ name: "Terms", args: {} }));
    // A machine busy with other test files can take more than a second to load the page's code.
    const wait = { timeout: 5000 };
    expect((await screen.findByRole("alert", {}, wait)).textContent).toContain("网络异常");
    network.offline = false;
    await act(async () => void window.dispatchEvent(new Event("online")));
    expect(await screen.findByText("术语", {}, wait)).toBeTruthy();
  });

  it("a connection back the moment the failure is drawn is not missed", async () => {
    const network = termsBehindNetwork();
    // Back as soon as the failure is in the document, before anything else runs.
    const observer = new MutationObserver(() => {
      if (!network.offline || !document.querySelector("[role='alert']")) return;
      network.offline = false;
      window.dispatchEvent(new Event("online"));
    });
    observer.observe(document.body, { childList: true, subtree: true });
    try {
      mountNavigator(pageElement({ name: "Terms", args: {} }));
      expect(await screen.findByText("术语", {}, { timeout: 3000 })).toBeTruthy();
      expect(network.offline).toBe(false);
    } finally {
      observer.disconnect();
    }
  });
});
