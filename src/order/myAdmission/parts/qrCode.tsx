import QRCode from "qrcode";
import { useMemo } from "react";

/** Dark modules of the smallest symbol that holds `text` at level L, as one SVG path in module units. */
function modulePath(text: string): { size: number; d: string } | null {
  try {
    const { modules } = QRCode.create(text, { errorCorrectionLevel: "L" });
    let d = "";
    for (let y = 0; y < modules.size; y++)
      for (let x = 0; x < modules.size; x++) if (modules.get(y, x)) d += `M${x} ${y}h1v1h-1z`;
    return { size: modules.size, d };
  } catch {
    return null;
  }
}

/**
 * An entry code: black square modules edge to edge (no quiet zone inside the box), with the app's
 * mark over the centre. `size` and `iconSize` in CSS pixels.
 */
export function QrCode({ text, size, iconSize }: { text: string; size: number; iconSize: number }) {
  const path = useMemo(() => modulePath(text), [text]);
  if (!path) return <div style={{ width: size, height: size, background: "#fff" }} />;
  const n = path.size;
  const icon = (iconSize / size) * n;
  const at = (n - icon) / 2;
  return (
    <svg
      width={size}
      height={size}
      viewBox={`0 0 ${n} ${n}`}
      shapeRendering="crispEdges"
      role="img"
      aria-label="入场二维码"
      data-qr=""
    >
      <rect width={n} height={n} fill="#fff" />
      <path d={path.d} fill="#000" />
      <g transform={`translate(${at} ${at}) scale(${icon / 24})`}>
        <rect x={1} y={1} width={22} height={22} rx={5} fill="#fff" />
        <rect x={3} y={3} width={18} height={18} rx={4} fill="#8591F2" />
        <path d="M7 12.5L12 8l5 4.5V17h-3.2v-3h-3.6v3H7z" fill="#fff" />
      </g>
    </svg>
  );
}
