// @vitest-environment happy-dom
import { act, fireEvent, screen } from "@testing-library/react";
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { loadMapUtil } from "@/map";
import { dotenv } from "@/platform/env";
import { onToast } from "@/platform/toast";
import { setInstalledApps } from "@/platform/urlLauncher";
import { flush, mountNavigator } from "@/testing/mountNavigator";
import { MyDetailSection } from "./myDetailSection";

// The sheet loads the map utilities on a tap; loaded once here, a busy machine's first load is not timed.
beforeAll(async () => {
  await loadMapUtil();
});

let toasts: string[];
let stop: () => void;
beforeEach(() => {
  toasts = [];
  stop = onToast((m) => toasts.push(m));
  dotenv.set("tencentMapReferer", "T4MWD-8KPRH-V2NCX-J6QLS-Y3BGF-H7ZEA");
  setInstalledApps("qqmap");
});
afterEach(() => {
  stop();
  setInstalledApps("");
  document.body.innerHTML = "";
});

describe("MyDetailSection", () => {
  it("hands the venue's own coordinates, 0 included, to the app chosen, and the sheet stays open", async () => {
    const navigator = mountNavigator();
    act(
      () =>
        void navigator.push(<MyDetailSection latitude={0} longitude={0} address="" />, {
          transition: "none",
        }),
    );
    fireEvent.click(screen.getByRole("button", { name: "导航" }));
    screen.getByRole("dialog", { name: "选择地图" });
    fireEvent.click(screen.getByRole("button", { name: "百度地图" }));
    // Waits of their own: a machine busy with other test files can take more than a second here.
    await vi.waitFor(() => expect(toasts).toEqual(["未检测到百度地图~"]), { timeout: 5000 });
    fireEvent.click(screen.getByRole("button", { name: "腾讯地图" }));
    expect((await screen.findByRole("dialog", { name: "qqmap" }, { timeout: 5000 })).textContent).toContain(
      "tocoord=0.0,0.0&referer=T4MWD-8KPRH-V2NCX-J6QLS-Y3BGF-H7ZEA",
    );
    // Root, the venue page and the sheet, still open.
    expect(navigator.depth).toBe(3);
  });

  it("the back button closes the page; the sheet closes on a tap outside it", async () => {
    const navigator = mountNavigator();
    act(
      () =>
        void navigator.push(<MyDetailSection latitude={31.2} longitude={121.4} address="育音堂" />, {
          transition: "none",
        }),
    );
    fireEvent.click(screen.getByRole("button", { name: "导航" }));
    fireEvent.click(document.querySelector("[data-barrier]")!);
    await flush();
    expect(screen.queryByRole("dialog", { name: "选择地图" })).toBeNull();
    fireEvent.click(screen.getByRole("button", { name: "返回" }));
    await flush();
    expect(navigator.depth).toBe(1);
  });
});
