/**
 * Screen-scaled lengths for inline styles, read from the frame's CSS variables so that they
 * follow the frame when it is resized (design units of the 375 × 500 design).
 */
const scaled = (variable: string) => (n: number) => (n === 0 ? "0px" : `calc(var(${variable}) * ${n})`);

/** Design width units. */
export const wCss = scaled("--w");
/** Design height units. */
export const hCss = scaled("--h");
/** Radius units (the smaller factor). */
export const rCss = scaled("--r");
/** Font units. */
export const spCss = scaled("--sp");
