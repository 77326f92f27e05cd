import QRCode from "qrcode";
import type { QrLevel } from "./posterLayout";

export interface QrMatrix {
  /** Modules per side. */
  size: number;
  dark(row: number, col: number): boolean;
}

/** The code of `text` at `level`, in the smallest version that holds it. */
export function qrMatrix(text: string, level: QrLevel): QrMatrix {
  const { modules } = QRCode.create(text, { errorCorrectionLevel: level });
  return { size: modules.size, dark: (row, col) => !!modules.get(row, col) };
}

/** A dark module's square, in pixels of a code drawn `side` wide (quiet zone excluded). */
export function moduleRect(m: QrMatrix, row: number, col: number, side: number) {
  const cell = side / m.size;
  return { x: col * cell, y: row * cell, w: cell, h: cell };
}
