/**
 * A mainland mobile number as the backend accepts it: eleven digits from a 1, spaces and dashes
 * allowed, optionally after +86, 0086 or 86. The bare eleven digits; null for anything else.
 */
export function mobileNumberOf(text: string): string | null {
  let digits = text.replace(/[\s-]/g, "");
  if (/^(\+86|0086|86)1\d{10}$/.test(digits)) digits = digits.slice(-11);
  return /^1\d{10}$/.test(digits) ? digits : null;
}
