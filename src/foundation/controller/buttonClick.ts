/** Guards against repeated taps. */
export const ButtonClick = {
  /** True when a tap at `now` is to be acted on: more than `intervalMs` after the last accepted one. */
  buttonClick(
    lastTap: number | Date | null | undefined,
    intervalMs: number,
    now: number = Date.now(),
  ): boolean {
    if (lastTap == null) return true;
    const last = typeof lastTap === "number" ? lastTap : lastTap.getTime();
    return now - last > intervalMs;
  },
};
