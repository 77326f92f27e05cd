import type { ScreenPoint } from "../core/point";

export interface ScaleStartDetails {
  readonly localFocalPoint: ScreenPoint;
}

export interface ScaleUpdateDetails {
  readonly localFocalPoint: ScreenPoint;
  /** Span now over span at the start. */
  readonly scale: number;
  /** Radians the fingers turned since the start. */
  readonly rotation: number;
}

export interface ScaleEndDetails {
  /** Screen pixels per second. */
  readonly velocity: ScreenPoint;
}

export interface TapPosition {
  /** Relative to the map view. */
  readonly relative: ScreenPoint;
  readonly global: ScreenPoint;
}

/** What the gesture recogniser drives; the map's gesture handling implements it. */
export interface GestureTarget {
  savePointer(): number;
  removePointer(): number;
  /** A pointer went down; `count` pointers are down now, this one included. */
  handlePointerDown(count: number): void;
  handleScaleStart(d: ScaleStartDetails): void;
  handleScaleUpdate(d: ScaleUpdateDetails): void;
  handleScaleEnd(d: ScaleEndDetails): void;
  handleTap(p: TapPosition): void;
  handleDoubleTap(p: TapPosition): void;
  handleLongPress(p: TapPosition): void;
  handleOnTapUp(): void;
  /** Wheel zoom about a point of the view; deltaY in pixels, positive zooms out. */
  handleWheel(at: ScreenPoint, deltaY: number): void;
}
