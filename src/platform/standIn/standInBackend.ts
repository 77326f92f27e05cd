/** Posts to the server side of the stand-ins on the local backend; fails on an HTTP error. */
export async function standInPost<T>(path: string, body: Record<string, unknown>): Promise<T> {
  const res = await fetch(`/standin/v1/${path}`, {
    method: "POST",
    headers: { "Content-Type": "application/json" },
    body: JSON.stringify(body),
  });
  if (!res.ok) throw new Error(`${path}: HTTP ${res.status}`);
  return (await res.json()) as T;
}

/** An amount in fen as the payment screens show it: "¥12.50". */
export const yuan = (fen: number): string => `¥${(fen / 100).toFixed(2)}`;
