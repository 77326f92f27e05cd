/** Design canvas every screen-scaled size is written against. */
export const designSize = { width: 375, height: 500 } as const;

export interface ScreenFactors {
  width: number;
  height: number;
  scaleWidth: number;
  scaleHeight: number;
}

export function factorsFor(width: number, height: number): ScreenFactors {
  return {
    width,
    height,
    scaleWidth: width / designSize.width,
    scaleHeight: height / designSize.height,
  };
}

let factors: ScreenFactors = factorsFor(designSize.width, designSize.height);
const listeners = new Set<() => void>();

/** Sets the reference size (the app frame's size in CSS pixels). */
export function initScreen(width: number, height: number): void {
  const next = factorsFor(width, height);
  if (next.width === factors.width && next.height === factors.height) return;
  factors = next;
  for (const l of [...listeners]) l();
}

export function onScreenChange(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

export function screenFactors(): ScreenFactors {
  return factors;
}

/** Design width units to CSS pixels. */
export const w = (n: number): number => n * factors.scaleWidth;
/** Design height units to CSS pixels. */
export const h = (n: number): number => n * factors.scaleHeight;
/** Radius units: the smaller of the two factors, so circles stay round. */
export const r = (n: number): number => n * Math.min(factors.scaleWidth, factors.scaleHeight);
/** Font units: follow the width factor; the system text scale is ignored. */
export const sp = (n: number): number => n * factors.scaleWidth;

/** CSS variables so styles can write calc(var(--w) * 15). */
export function cssVariables(f: ScreenFactors = factors): Record<string, string> {
  return {
    "--w": `${f.scaleWidth}px`,
    "--h": `${f.scaleHeight}px`,
    "--r": `${Math.min(f.scaleWidth, f.scaleHeight)}px`,
    "--sp": `${f.scaleWidth}px`,
    "--screen-width": `${f.width}px`,
    "--screen-height": `${f.height}px`,
  };
}
