/*
 * Drives the browser location service with a hand-operated geolocation, so positions and refusals
 * come exactly when a test sends them. The harness joins that fake, an address lookup, a log and
 * one listener. A test sets keys and options, starts the service, sends a position and waits a
 * task for the lookup before it reads the collected fixes. The later cases are about order: what
 * still arrives when a stop, a refusal or a destroy comes in between.
 */
import { describe, expect, it } from "vitest";
import { type BrowserGeolocation, browserLocation, type LocationFix, type LocationOptions } from ".";

/**
 * Both keys have the form setApiKey asks for, 32 characters of 0-9 and a-f; one key of another
 * form is enough to keep the service from starting.
 */
const androidKey = "0123456789abcdef0123456789abcdef";
const iosKey = "fedcba9876543210fedcba9876543210";
const continuous: LocationOptions = {
  intervalMs: 2000,
  needAddress: true,
  highAccuracy: true,
  distanceFilter: -1,
  pausesAutomatically: false,
};

/** The browser's geolocation as a test drives it: one watch at a time, positions and errors on demand. */
function fakeGeolocation() {
  // The callbacks of the latest watch. Clearing a watch leaves them set, so a test can still send
  // a position afterwards and see that the service itself drops it.
  let success: PositionCallback | null = null;
  let failure: PositionErrorCallback | null = null;
  const watches: { id: number; options?: PositionOptions; cleared: boolean }[] = [];
  const geolocation: BrowserGeolocation = {
    watchPosition(ok, err, options) {
      success = ok;
      failure = err ?? null;
      const id = watches.length + 1;
      watches.push({ id, options, cleared: false });
      return id;
    },
    clearWatch(id) {
      const w = watches.find((x) => x.id === id);
      // Marked, not removed, so a test can check both how many watches were ever opened and that
      // one was ended.
      if (w) w.cleared = true;
    },
  };
  return {
    geolocation,
    watches,
    at(latitude: number, longitude: number) {
      success?.({ coords: { latitude, longitude, accuracy: 12 }, timestamp: 0 } as GeolocationPosition);
    },
    refuse() {
      // The service compares code with the error's own PERMISSION_DENIED, so the fake needs both
      // fields, with equal values.
      failure?.({ code: 1, message: "denied", PERMISSION_DENIED: 1 } as GeolocationPositionError);
    },
  };
}

function harness(
  addressOf: (lat: number, lng: number) => Promise<string | null> = async () => "上海市黄浦区",
) {
  const device = fakeGeolocation();
  const logged: unknown[][] = [];
  const service = browserLocation({
    geolocation: device.geolocation,
    addressOf,
    log: (...p) => logged.push(p),
  });
  const fixes: LocationFix[] = [];
  // Subscribed before any start, so no fix can be missed.
  service.onLocationChanged((f) => fixes.push(f));
  return { device, service, fixes, logged };
}

/**
 * Promise callbacks run before the next timer task, so one wait is enough for an address lookup
 * and the fix that follows it.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe("the browser location service", () => {
  it("with keys and settings, a position comes with its address and the settings reach the browser", async () => {
    const { device, service, fixes } = harness(async (lat, lng) => `地址 ${lat},${lng}`);
    service.setApiKey(androidKey, iosKey);
    service.setLocationOption(continuous);
    service.startLocation();
    device.at(31.2304, 121.4737);
    await settle();
    expect(fixes).toEqual([
      { latitude: 31.2304, longitude: 121.4737, accuracy: 12, address: "地址 31.2304,121.4737" },
    ]);
    // The 2000 ms interval reaches the browser as maximumAge, the greatest age of a position it
    // may hand back.
    expect(device.watches[0]?.options).toEqual({ enableHighAccuracy: true, maximumAge: 2000 });
  });

  it.each([
    ["no address is known", async () => null],
    ["the address lookup fails", () => Promise.reject(new Error("offline"))],
  ])("when %s the fix comes without an address", async (_label, addressOf) => {
    const { device, service, fixes } = harness(addressOf);
    service.setApiKey(androidKey, iosKey);
    service.setLocationOption(continuous);
    service.startLocation();
    device.at(30, 120);
    await settle();
    // Both cases end in the same bare fix by different ways: null through the lookup's success
    // callback, the error through its failure callback.
    expect(fixes).toEqual([{ latitude: 30, longitude: 120, accuracy: 12 }]);
  });

  it.each([
    ["no keys", () => {}],
    ["keys of another form", (s: ReturnType<typeof harness>["service"]) => s.setApiKey("KEY", iosKey)],
  ])("with %s it does not start", (_label, setKeys) => {
    const { device, service, logged } = harness();
    setKeys(service);
    service.startLocation();
    expect(device.watches).toEqual([]);
    expect(logged.length).toBeGreaterThan(0);
  });

  it("a browser without geolocation gives no fix and does not throw", () => {
    const service = browserLocation({ geolocation: undefined, addressOf: async () => null, log: () => {} });
    // Valid keys carry the start past the key check, so it is the absent geolocation that ends it.
    service.setApiKey(androidKey, iosKey);
    expect(() => service.startLocation()).not.toThrow();
  });

  it("stopping drops a fix whose address is still on its way, and ends the watch", async () => {
    let answer: (a: string) => void = () => {};
    // The lookup stays open until the test calls answer, which is set only when a position asks
    // for an address; at must therefore come before answer.
    const { device, service, fixes } = harness(() => new Promise((r) => (answer = r)));
    service.setApiKey(androidKey, iosKey);
    service.setLocationOption(continuous);
    service.startLocation();
    device.at(30, 120);
    // The start made this run 1 and the stop moves the count to 2, so the address that arrives
    // next belongs to an old run and its fix is dropped.
    service.stopLocation();
    answer("杭州市");
    await settle();
    expect(fixes).toEqual([]);
    expect(device.watches[0]?.cleared).toBe(true);
  });

  it("a refused permission ends the watch without a fix; nothing asks again", async () => {
    const { device, service, fixes } = harness();
    service.setApiKey(androidKey, iosKey);
    service.startLocation();
    device.refuse();
    await settle();
    // One watch, cleared: the refusal stopped the service and no second watch was opened.
    expect([fixes, device.watches.length, device.watches[0]?.cleared]).toEqual([[], 1, true]);
  });

  it("after destroy no listener hears anything and a start does nothing", async () => {
    const { device, service, fixes } = harness();
    service.setApiKey(androidKey, iosKey);
    service.startLocation();
    service.destroy();
    service.startLocation();
    // With no options set, no address is looked up and the old callback tries to emit at once; run
    // 1 is no longer the current one, and the listeners are gone too. The second start returned
    // early, so the count of watches stays at 1.
    device.at(30, 120);
    await settle();
    expect([fixes, device.watches.length, device.watches[0]?.cleared]).toEqual([[], 1, true]);
  });
});
