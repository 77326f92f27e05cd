/*
 * Passes usage events and crash reports on to the debug log through one shared instance. Usage
 * events wait on both setup and the debug switch, whereas the crash listeners log regardless of
 * either.
 */
import { debugLog } from "../debugLog";

/** Usage statistics and crash reports: this build only writes them to the debug log. */
class Statistics {
  private debug = false;
  private configured: { appKey: string; channel: string } | null = null;

  setup(options: { appKey: string; channel: string }): void {
    this.configured = { appKey: options.appKey, channel: options.channel };
    debugLog("统计服务初始化", { channel: options.channel });
  }

  setDebugMode(on: boolean): void {
    this.debug = on;
  }

  /**
   * Nothing is queued: an event sent before setup, or with debug off, is dropped.
   */
  event(name: string, data?: Record<string, unknown>): void {
    if (this.configured && this.debug) debugLog("统计事件", name, data ?? {});
  }

  installCrashHandler(win: Window): void {
    win.addEventListener("error", (e) => debugLog("崩溃报告", e.message));
    win.addEventListener("unhandledrejection", (e) => debugLog("崩溃报告", String(e.reason)));
  }
}

export const statistics = new Statistics();
