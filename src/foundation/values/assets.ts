/** The address of an asset the app ships ("images/boy.png"), under the app's base path. */
export function assetUrl(name: string): string {
  const base = import.meta.env?.BASE_URL ?? "/";
  return base.replace(/\/?$/, "/") + name.replace(/^\//, "");
}
