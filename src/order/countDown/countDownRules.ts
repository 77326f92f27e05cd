/** Texts of the two countdowns, from whole seconds. */

/** The payment countdown's numbers; a remainder at or below zero reads 0 and 0, never negative. */
export function paymentCountdownParts(remaining: number): { minutes: number; seconds: number } {
  const left = Math.max(0, Math.trunc(remaining));
  return { minutes: Math.trunc(left / 60), seconds: left % 60 };
}

export function paymentCountdownText(remaining: number): string {
  const { minutes, seconds } = paymentCountdownParts(remaining);
  return `付款倒计时 ${minutes} 分 ${seconds} 秒`;
}

/** Seconds left to pay: the limit less the whole seconds since the order was made. */
export const paymentRemaining = (createdMs: number, limitS: number, nowMs: number): number =>
  limitS - Math.trunc((nowMs - createdMs) / 1000);
