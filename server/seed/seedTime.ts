/**
 * Turns hours into milliseconds: 2 gives 7,200,000.
 */
export const hours = (n: number) => n * 3_600_000;
