import { BrowserOtaUpdater, type OtaUpdater } from "./otaUpdate";

export {
  BrowserOtaUpdater,
  type OtaDeps,
  type OtaEvent,
  type OtaOptions,
  type OtaStatus,
  type OtaUpdater,
} from "./otaUpdate";

/** Pause before the reload, so that "安装中..." is drawn once. */
const installDelayMs = 300;

let shared: OtaUpdater | null = null;

/** The installer of the running app: the new version is the application loaded again. */
export function otaUpdate(): OtaUpdater {
  shared ??= new BrowserOtaUpdater({
    fetch: (input, init) => fetch(input, init),
    install: () => setTimeout(() => window.location.reload(), installDelayMs),
    baseUrl: typeof location !== "undefined" ? location.href : "http://localhost/",
  });
  return shared;
}

export function setOtaUpdaterForTest(updater: OtaUpdater | null): void {
  shared = updater;
}
