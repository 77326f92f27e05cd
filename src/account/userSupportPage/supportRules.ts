/** The app's name as the support robot greets it. */
export const robotName = "Tunewell";

/**
 * The outside support chat's address: "/webapp/<robot id>" on the configured TLS host, with the
 * robot's name as the one query value. Null when the settings hold no usable host.
 */
export function supportAddress(host: string, robotId: string): string | null {
  let base: URL;
  try {
    base = new URL(host);
  } catch {
    return null;
  }
  if (base.protocol !== "https:" || robotId === "" || robotId === "null") return null;
  return `${base.origin}/webapp/${encodeURIComponent(robotId)}?robotName=${encodeURIComponent(robotName)}`;
}
