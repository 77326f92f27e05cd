/** Developer output only: the console's debug level. Never pass a secret here. */
export function debugLog(...parts: unknown[]): void {
  console.debug(...parts);
}
