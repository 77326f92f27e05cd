/**
 * The device's position, as a location service gives it: an instance per user of it, told its
 * keys and settings, started and stopped, and heard through its stream of fixes.
 */

/**
 * One fix. A page reads "latitude" and "longitude" (degrees) and "address" (absent when none was
 * found); other keys may come and are to be ignored.
 */
export type LocationFix = Readonly<Record<string, unknown>>;

export interface LocationOptions {
  /** Milliseconds between updates of a continuous service; null for one fix. */
  intervalMs: number | null;
  /** Look up the address of each fix. */
  needAddress: boolean;
  highAccuracy: boolean;
  /** Metres moved before the next fix; −1 for none. */
  distanceFilter: number;
  /** Whether the system may pause updates on its own. */
  pausesAutomatically: boolean;
}

export interface LocationService {
  /** The service's keys, one per phone system; it starts only once they are set. */
  setApiKey(androidKey: string, iosKey: string): void;
  setLocationOption(options: LocationOptions): void;
  /** Asks for fixes; where the permission is needed the system asks for it itself. */
  startLocation(): void;
  stopLocation(): void;
  /** Hears every fix until the returned function is called. */
  onLocationChanged(listener: (fix: LocationFix) => void): () => void;
  /** Stops and forgets every listener; the instance does nothing afterwards. */
  destroy(): void;
}

/** Makes one instance per page that uses the device's position. */
export type LocationFactory = () => LocationService;

/** The part of the browser's geolocation the service uses. */
export type BrowserGeolocation = Pick<Geolocation, "watchPosition" | "clearWatch">;

export interface BrowserLocationDeps {
  /** Absent where the browser has none: the service then gives no fix. */
  geolocation: BrowserGeolocation | undefined;
  /** The address at a position (degrees), or null when none is known; may reject. */
  addressOf: (latitude: number, longitude: number) => Promise<string | null>;
  log: (...parts: unknown[]) => void;
}

const keyPattern = /^[0-9a-f]{32}$/;

/**
 * The location service on the browser's geolocation. The browser owns the permission: it asks
 * the user the first time, and a refusal just means no fix comes (nothing here asks again).
 */
export function browserLocation(deps: BrowserLocationDeps): LocationService {
  const listeners = new Set<(fix: LocationFix) => void>();
  let keys = false;
  let options: LocationOptions = {
    intervalMs: null,
    needAddress: false,
    highAccuracy: false,
    distanceFilter: -1,
    pausesAutomatically: true,
  };
  let watch: number | null = null;
  /** A start's own number: fixes of a stopped run (an address still on its way) are dropped. */
  let run = 0;
  let destroyed = false;

  const emit = (fix: LocationFix, ofRun: number) => {
    if (ofRun !== run || watch === null) return;
    for (const l of [...listeners]) l(fix);
  };

  const stop = () => {
    if (watch !== null) deps.geolocation?.clearWatch(watch);
    watch = null;
    run++;
  };

  return {
    setApiKey(androidKey, iosKey) {
      keys = keyPattern.test(androidKey) && keyPattern.test(iosKey);
      if (!keys) deps.log("location: the keys are not 32 lowercase hexadecimal digits");
    },
    setLocationOption(next) {
      options = next;
    },
    startLocation() {
      if (destroyed || watch !== null) return;
      if (!keys) {
        deps.log("location: started without keys");
        return;
      }
      const geolocation = deps.geolocation;
      if (!geolocation) {
        deps.log("location: this browser has no geolocation");
        return;
      }
      const ofRun = ++run;
      const { needAddress, highAccuracy, intervalMs } = options;
      watch = geolocation.watchPosition(
        (position) => {
          const { latitude, longitude } = position.coords;
          const fix = { latitude, longitude, accuracy: position.coords.accuracy };
          if (!needAddress) {
            emit(fix, ofRun);
            return;
          }
          deps.addressOf(latitude, longitude).then(
            (address) => emit(address === null ? fix : { ...fix, address }, ofRun),
            (error) => {
              deps.log("location: no address", error instanceof Error ? error.message : error);
              emit(fix, ofRun);
            },
          );
        },
        (error) => {
          deps.log("location: no fix", error.code, error.message);
          // Refused: the browser has said no for this page; waiting on gives nothing.
          if (ofRun === run && error.code === error.PERMISSION_DENIED) stop();
        },
        { enableHighAccuracy: highAccuracy, maximumAge: intervalMs ?? 0 },
      );
    },
    stopLocation: stop,
    onLocationChanged(listener) {
      if (destroyed) return () => {};
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    destroy() {
      stop();
      listeners.clear();
      destroyed = true;
    },
  };
}
