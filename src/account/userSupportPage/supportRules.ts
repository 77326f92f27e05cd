/** The app's name as the support robot greets it. */
export const robotName = "Tunewell";

/** This machine, which browsers treat as secure without TLS: the local backend's stand-in. */
const loopback = (hostname: string) =>
  hostname === "localhost" ||
  hostname.endsWith(".localhost") ||
  hostname === "127.0.0.1" ||
  hostname === "[::1]";

/**
 * The outside support chat's address: "/webapp/<robot id>" on the configured TLS host (or this
 * machine's own), with the robot's name as the one query value. Null when the settings hold no
 * usable host.
 */
export function supportAddress(host: string, robotId: string): string | null {
  let base: URL;
  try {
    base = new URL(host);
  } catch {
    return null;
  }
  const secure = base.protocol === "https:" || (base.protocol === "http:" && loopback(base.hostname));
  if (!secure || robotId === "" || robotId === "null") return null;
  return `${base.origin}/webapp/${encodeURIComponent(robotId)}?robotName=${encodeURIComponent(robotName)}`;
}
