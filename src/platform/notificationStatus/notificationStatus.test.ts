/*
 * Checks the browser's notification status against small fakes of the Notification API, so no real
 * prompt opens.
 */
import { describe, expect, it } from "vitest";
import { browserNotificationStatus } from "./notificationStatus";

describe("browserNotificationStatus", () => {
  it.each([
    ["granted", true],
    ["default", false],
    ["denied", false],
  ] as const)("permission %s reads as enabled %s", async (permission, enabled) => {
    const status = browserNotificationStatus({ permission, requestPermission: async () => permission });
    expect(await status.enabled()).toBe(enabled);
  });

  it("opens the permission prompt as the settings, and has no launch notification", async () => {
    let asked = 0;
    const status = browserNotificationStatus({
      permission: "default",
      requestPermission: async () => {
        // Counts the prompts: the test needs exactly one. The answer goes nowhere, since
        // openSettings resolves to nothing.
        asked++;
        return "granted";
      },
    });
    await status.openSettings();
    expect(asked).toBe(1);
    expect(await status.launchNotification()).toEqual({});
  });

  it("without the Notification API nothing is enabled", async () => {
    // null stands for a browser without the API; openSettings must then resolve without asking,
    // not reject.
    const status = browserNotificationStatus(null);
    expect(await status.enabled()).toBe(false);
    await expect(status.openSettings()).resolves.toBeUndefined();
  });
});
