/** Undoes a scheduled callback; calling it twice is harmless. */
export type Cancel = () => void;

/** Time and one-shot timers; times in milliseconds on one monotonic clock. */
export interface TimerScheduler {
  now(): number;
  setTimer(ms: number, callback: () => void): Cancel;
}

/** The display's frames: the callback runs once, at the next frame, with that frame's time in ms. */
export interface FrameScheduler {
  requestFrame(callback: (timeMs: number) => void): Cancel;
}

/** What the engine needs of its host: the view gives real frames and timers, tests a fake clock. */
export interface MapScheduler extends TimerScheduler, FrameScheduler {}

/** Developer output (the debug log); never shown to the user. */
export type MapLog = (...parts: unknown[]) => void;
