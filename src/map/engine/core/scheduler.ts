/** Undoes a scheduled callback; calling it twice is harmless. */
export type Cancel = () => void;

/** Time and one-shot timers; times in milliseconds on one monotonic clock. */
export interface TimerScheduler {
  now(): number;
  setTimer(ms: number, callback: () => void): Cancel;
  /**
   * An input event's time on this clock, from the event's own time stamp (ms since the page's
   * time origin). A clock without it stamps input with the time it is handled.
   */
  eventTime?(timeStamp: number): number;
}

/** The display's frames: the callback runs once, at the next frame, with that frame's time in ms. */
export interface FrameScheduler {
  requestFrame(callback: (timeMs: number) => void): Cancel;
}

/** What the engine needs of its host: the view gives real frames and timers, tests a fake clock. */
export interface MapScheduler extends TimerScheduler, FrameScheduler {}

/** Developer output (the debug log); never shown to the user. */
export type MapLog = (...parts: unknown[]) => void;
