const loopback = /^(localhost|127(\.\d{1,3}){3}|\[::1\])$/;

/**
 * The domain under the tile hosts "rt0." … "rt3." for a page served from `origin`. Browsers
 * resolve every "*.localhost" name to this machine, so a server reached on a loopback address
 * serves its own tiles there; a server reached by another name needs that name's wildcard DNS
 * entry, or a configured domain.
 */
export function tileDomainFor(origin: string, configured: string | null): string {
  if (configured) return configured;
  const u = new URL(origin);
  const port = u.port ? `:${u.port}` : "";
  return loopback.test(u.hostname) ? `localhost${port}` : u.host;
}
