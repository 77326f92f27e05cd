/*
 * Draws bullet dots as stacked SVG circles. Each exported component turns its colour into a list
 * of layers and hands it to one shared painter, which takes the centre from the box size and draws
 * the layers in list order, later ones on top. Radii are scaled while rendering, so they are
 * computed anew on each render instead of being kept as constants.
 */
import type { CSSProperties } from "react";
import { type Argb, colorCss } from "@/foundation/values/colors";
import { r, w } from "@/platform/screen";
import { useScreenFactors } from "../useScreen";
import { bulletCentre } from "./geometry";
import styles from "./myPainter.module.css";

interface Layer {
  radius: number;
  color: string;
  ring?: boolean;
}

/** A bullet dot painted in a box of `width` × `height` (0 × 0 by default, the dot then overflows). */
function Dot({
  layers,
  width = 0,
  height = 0,
  style,
}: {
  layers: Layer[];
  width?: number;
  height?: number;
  style?: CSSProperties;
}) {
  // The centre follows from the box: 40 × 191 gives (1, 10), while the default 0 × 0 gives (0, 0).
  const { x, y } = bulletCentre(width, height);
  // The caller's style is spread last, so a width or height in it resizes the span but leaves the
  // circle's centre where the props put it.
  return (
    <span className={styles.dot} style={{ width, height, ...style }} aria-hidden="true">
      <svg width={Math.max(width, 1)} height={Math.max(height, 1)} aria-hidden="true">
        {layers.map((l) =>
          l.ring ? (
            <circle
              key={`ring-${l.radius}-${l.color}`}
              cx={x}
              cy={y}
              r={l.radius}
              fill="none"
              stroke={l.color}
              strokeWidth={1}
            />
          ) : (
            <circle key={`disc-${l.radius}-${l.color}`} cx={x} cy={y} r={l.radius} fill={l.color} />
          ),
        )}
      </svg>
    </span>
  );
}

interface DotProps {
  width?: number;
  height?: number;
  style?: CSSProperties;
}

/**
 * Order matters here: the 30 % disc comes last and tints the area out to the ring, over the solid
 * disc of the same colour.
 */
const haloDot = (color: Argb): Layer[] => [
  { radius: r(5), color: colorCss(color) },
  { radius: r(7.5), color: colorCss(color), ring: true },
  { radius: r(7.5), color: colorCss(color, 0.3) },
];

/** Yellow time-line dot with a halo. */
export function MyPoint(props: DotProps) {
  useScreenFactors();
  return <Dot layers={haloDot(0xffffd200)} {...props} />;
}

/** Blue time-line dot with a halo. */
export function MyPoint2(props: DotProps) {
  useScreenFactors();
  return <Dot layers={haloDot(0xff81c8fc)} {...props} />;
}

/** A dot inside a ring, in `color`. */
export function MyPoint3({ color, ...props }: DotProps & { color: Argb }) {
  useScreenFactors();
  const c = colorCss(color);
  return (
    <Dot
      layers={[
        { radius: w(5), color: c },
        { radius: w(10), color: c, ring: true },
      ]}
      {...props}
    />
  );
}

/** A small plain dot. */
export function MyPoint4({ color, ...props }: DotProps & { color: Argb }) {
  useScreenFactors();
  return <Dot layers={[{ radius: w(2.5), color: colorCss(color) }]} {...props} />;
}
