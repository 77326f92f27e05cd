/**
 * A plus or a minus in a circle: outlined in `color`, or `filled` with the current text colour
 * and a white sign (so a disabled control can grey it through its colour).
 */
export function PlusMinusIcon({
  plus,
  size,
  color = "currentColor",
  filled = false,
}: {
  plus: boolean;
  size: number;
  color?: string;
  filled?: boolean;
}) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true">
      <circle
        cx="12"
        cy="12"
        r={filled ? 11 : 9.8}
        fill={filled ? "currentColor" : "none"}
        stroke={filled ? "none" : color}
        strokeWidth="1.7"
      />
      <path
        d={plus ? "M7.5 12h9M12 7.5v9" : "M7.5 12h9"}
        stroke={filled ? "#fff" : color}
        strokeWidth="2"
        strokeLinecap="round"
      />
    </svg>
  );
}
