/*
 * Draws the small pictures a list's refresh indicator can show: a spinner, a result icon or a
 * turning arrow. `IndicatorGlyph` is the way in and picks one by the indicator's kind, passing on
 * the colour it is given. Nothing here keeps state, so each picture follows from its props alone.
 */
import styles from "./refresh.module.css";
import type { AxisDirection, Indicator, ResultIcon } from "./refreshDisplay";

/**
 * Clockwise degrees from the arrow as its path is drawn, which is pointing down; that is why
 * `down` is 0 and `left` is 90.
 */
const arrowAngle: Record<AxisDirection, number> = { down: 0, left: 90, up: 180, right: 270 };

/** A small circular progress spinner, 20 × 20 with a stroke of 2. */
export function RingSpinner({ color }: { color: string }) {
  // With radius 9 the circumference is about 56.5, so the dash of 40 covers some 70 % of it. The
  // gap of 100 is longer than what remains, which keeps a second dash from starting.
  return (
    <svg
      className={styles.ring}
      width={20}
      height={20}
      viewBox="0 0 20 20"
      role="progressbar"
      aria-label="加载中"
    >
      <circle
        cx={10}
        cy={10}
        r={9}
        fill="none"
        stroke={color}
        strokeWidth={2}
        strokeDasharray="40 100"
        strokeLinecap="round"
      />
    </svg>
  );
}

function ResultGlyph({ icon, color }: { icon: ResultIcon; color: string }) {
  const common = {
    fill: "none",
    stroke: color,
    strokeWidth: 2,
    strokeLinecap: "round",
    strokeLinejoin: "round",
  } as const;
  return (
    <svg width={24} height={24} viewBox="0 0 24 24" data-icon={icon} aria-hidden="true">
      {icon === "error" && (
        <>
          <circle cx={12} cy={12} r={9} {...common} />
          <path d="M12 7.5v5.5M12 16.2v.3" {...common} />
        </>
      )}
      {icon === "noMore" && (
        <path d="M7 3.5h10M7 20.5h10M8 4c0 5 8 5 8 8s-8 3-8 8M16 4c0 5-8 5-8 8s8 3 8 8" {...common} />
      )}
      {icon === "done" && <path d="M5 12.5l4.5 4.5L19 7.5" {...common} />}
    </svg>
  );
}

/** The arrow of a list being pulled, turned by `turns` (a full turn leaves it pointing its way). */
function Arrow({ points, turns, color }: { points: AxisDirection; turns: number; color: string }) {
  // Two rotations add up: the inner one sets the direction, the outer one applies the turn. An
  // `up` arrow at half a turn gets 180 + 180 degrees and so points down. Keeping them apart leaves
  // the outer transform to depend on `turns` alone.
  return (
    <span
      className={styles.arrowTurn}
      style={{ transform: `rotate(${turns}turn)` }}
      data-icon={`arrow-${points}`}
    >
      <svg
        width={24}
        height={24}
        viewBox="0 0 24 24"
        style={{ transform: `rotate(${arrowAngle[points]}deg)` }}
        aria-hidden="true"
      >
        <path
          d="M12 4v15M6 13l6 6 6-6"
          fill="none"
          stroke={color}
          strokeWidth={2}
          strokeLinecap="round"
          strokeLinejoin="round"
        />
      </svg>
    </span>
  );
}

export function IndicatorGlyph({
  indicator,
  turns,
  color,
}: {
  indicator: Indicator;
  /**
   * In whole turns, not degrees, and used only by the arrow.
   */
  turns: number;
  color: string;
}) {
  switch (indicator.kind) {
    case "spinner":
      return <RingSpinner color={color} />;
    case "icon":
      return <ResultGlyph icon={indicator.icon} color={color} />;
    case "arrow":
      return <Arrow points={indicator.points} turns={turns} color={color} />;
    // Nothing is drawn, and `IndicatorContent` leaves out the surrounding cell for this kind as
    // well.
    case "none":
      return null;
  }
}
