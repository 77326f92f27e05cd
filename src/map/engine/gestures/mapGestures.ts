/*
 * Turns touch, tap and wheel input into calls on the map state's move and rotate, with events
 * emitted around them. A scale gesture runs start, update, end: the start stores the map's zoom
 * and centre and the focal point, updates measure against those values or against the previous
 * update, and the end may hand over to a fling. The pointer count must be current before the
 * start, because it decides between a one-finger drag and a multi-finger gesture. Flings and
 * double-tap zooms run on two animation controllers whose listeners move the map at each tick. New
 * input stops both before it reads or changes the map, so two sources don't steer it at once.
 */
import { AnimationController, type AnimationStatus, fastOutSlowIn } from "../core/animation";
import { CustomPoint, type PixelPoint, type ScreenPoint } from "../core/point";
import type { Cancel, MapLog, MapScheduler } from "../core/scheduler";
import type { GeoPoint } from "../geo/geoPoint";
import { type MapEventSource, type MapEventType, mapEvent } from "../map/events";
import { InteractiveFlag, type MapOptions } from "../map/mapOptions";
import type { MapState } from "../map/mapState";
import type {
  GestureTarget,
  ScaleEndDetails,
  ScaleStartDetails,
  ScaleUpdateDetails,
  TapPosition,
} from "./details";
import { GeoPointTween } from "./geoPointTween";

/**
 * Degrees per radian (180 / π). Gesture rotation arrives in radians, while the map's rotation and
 * the race threshold are in degrees.
 */
const R2D = 57.29577951308232;
/** Screen pixels per second below which a throw starts no fling. */
const MIN_FLING_VELOCITY = 800;
/**
 * Critical damping for this mass and stiffness is 2·√1000 ≈ 63.2. The damping here is five times
 * that, so the fling settles on its end point without swinging back and forth.
 */
const FLING_SPRING = { mass: 1, stiffness: 1000, damping: 316.2277660168379 };
const DOUBLE_TAP_ZOOM_MS = 200;
/** After a tap, a touch that drags within this time zooms instead of panning. */
const DOUBLE_TAP_HOLD_MS = 350;
/** Wheel pixels per zoom level. */
const WHEEL_PIXELS_PER_LEVEL = 200;

type Gesture =
  typeof InteractiveFlag.pinchMove | typeof InteractiveFlag.pinchZoom | typeof InteractiveFlag.rotate;

/**
 * The keys are the numeric InteractiveFlag values, so they must change together with those flags.
 */
const raceNames: Record<Gesture, string> = { 1: "Pinch Move", 2: "Pinch Zoom", 4: "Rotate" };

/**
 * Turns gestures on the map view into moves, zooms and rotations of the map state, and into map
 * events: drag, the multi-finger race, fling, taps, double-tap zoom, tap-and-drag zoom, wheel zoom.
 */
export class MapGestures implements GestureTarget {
  /**
   * Decided once in handleScaleStart and kept for the whole gesture, so a change in pointer count
   * alone does not turn a drag into a pinch or back.
   */
  private _dragGesture = false;
  /**
   * Null until a multi-finger gesture passes a threshold. Until then such a gesture leaves the map
   * as it is.
   */
  private _raceWinner: Gesture | null = null;
  private _pointerCount = 0;
  private _rotating = false;
  private _pinchZooming = false;
  private _pinchMoving = false;
  private _dragging = false;
  /**
   * True once a fling has emitted its start event, so that event comes once per fling and not at
   * each tick.
   */
  private _flinging = false;
  /**
   * Added to the gesture's scale after the race, so zooming starts from the scale at which the
   * race was won instead of jumping.
   */
  private _scaleCorrector = 0;
  /**
   * Rotation at the previous update, in degrees.
   */
  private _lastRotation = 0;
  private _lastScale = 1;
  private _lastFocalLocal: ScreenPoint = new CustomPoint(0, 0);
  /**
   * Map centre at the gesture's start; the fling measures its offsets from here.
   */
  private _mapCenterStart: GeoPoint = { latitude: 0, longitude: 0 };
  private _mapZoomStart = 0;
  private _focalStartLocal: ScreenPoint = new CustomPoint(0, 0);
  private readonly _flingController: AnimationController;
  private _flingAnimation: { begin: ScreenPoint; end: ScreenPoint } | null = null;
  private readonly _doubleTapController: AnimationController;
  private _doubleTapZoomAnimation: ((t: number) => number) | null = null;
  private _doubleTapCenterAnimation: GeoPointTween | null = null;
  /**
   * Tap-ups within the current time window. Exactly 1 means that a drag now zooms; see
   * handleScaleUpdate.
   */
  private _tapUpCount = 0;
  private _doubleTapHoldTimer: Cancel | null = null;
  /** The current gesture is a tap-and-drag zoom; its release throws nothing. */
  private _doubleTapHolding = false;

  constructor(
    private readonly map: MapState,
    private readonly scheduler: MapScheduler,
    private readonly log: MapLog = () => {},
  ) {
    // The spring decides how long a fling lasts, so this controller gets no duration.
    this._flingController = new AnimationController(scheduler, null);
    this._flingController.addListener(() => this._handleFlingAnimation());
    this._flingController.addStatusListener((s) => this._flingAnimationStatusListener(s));
    this._doubleTapController = new AnimationController(scheduler, DOUBLE_TAP_ZOOM_MS);
    this._doubleTapController.addListener(() => this._handleDoubleTapZoomAnimation());
    this._doubleTapController.addStatusListener((s) => this._doubleTapZoomStatusListener(s));
  }

  get pointerCount(): number {
    return this._pointerCount;
  }

  /**
   * Asks the controller instead of _flinging, which turns true only at the first tick.
   */
  get isFlinging(): boolean {
    return this._flingController.isAnimating;
  }

  /**
   * Cancelling the timer matters as much as stopping the controllers: otherwise it could still
   * fire after disposal.
   */
  dispose(): void {
    this._flingController.dispose();
    this._doubleTapController.dispose();
    this._doubleTapHoldTimer?.();
    this._doubleTapHoldTimer = null;
  }

  /**
   * Centre and zoom are read at the moment of the call, so an event emitted after a move carries
   * the new position and one emitted before it the old.
   */
  private emit(type: MapEventType, source: MapEventSource): void {
    this.map.emitMapEvent(mapEvent(type, source, this.map.center, this.map.zoom));
  }

  savePointer(): number {
    return ++this._pointerCount;
  }

  /**
   * Stops at 0, so an unmatched removal can't make later counts too low.
   */
  removePointer(): number {
    this._pointerCount = Math.max(0, this._pointerCount - 1);
    return this._pointerCount;
  }

  /** A finger on the map stops it where it is: a running fling or double-tap zoom ends at once. */
  handlePointerDown(count: number): void {
    const source: MapEventSource = count <= 1 ? "dragStart" : "multiFingerGestureStart";
    this.closeFlingAnimationController(source);
    this.closeDoubleTapController(source);
  }

  /**
   * Changes only the static type, from screen to map pixels; the coordinates are copied without
   * scaling or rotation.
   */
  _offsetToPoint(o: ScreenPoint): PixelPoint {
    return new CustomPoint(o.x, o.y);
  }

  _pointToOffset(p: CustomPoint): ScreenPoint {
    return new CustomPoint(p.x, p.y);
  }

  /** A screen offset turned into the map's unrotated pixel directions. */
  _rotateOffset(o: ScreenPoint): ScreenPoint {
    return o.rotate(this.map.rotationRadians);
  }

  /**
   * Each doubling of the scale adds one zoom level: from zoom 10, scale 2 gives 11 and scale 0.5
   * gives 9. The result is held within the zoom limits of the options.
   */
  _getZoomForScale(startZoom: number, scale: number): number {
    const z = scale === 1 ? startZoom : startZoom + Math.log(scale) / Math.LN2;
    return Math.max(this.map.options.minZoom, Math.min(this.map.options.maxZoom, z));
  }

  /**
   * _lastScale is still the previous update's value here. If that was 1.3 the corrector is -0.3,
   * so a current scale of 1.5 counts as 1.2 and zooming begins close to the starting zoom.
   */
  private _yieldMultiFingerGestureWinner(winner: Gesture): void {
    if (this.map.options.printRaceWinner) this.log(`Multi Finger Gesture winner: ${raceNames[winner]}`);
    this._raceWinner = winner;
    this._scaleCorrector = 1 - this._lastScale;
  }

  /**
   * The winner selects which gestures may run together, and interactiveFlags then removes the
   * disabled ones. Without a winner the result is 0. Passing null explicitly means no winner; only
   * an omitted argument falls back to the current one.
   */
  _getMultiFingerGestureFlags(
    gestureWinner = this._raceWinner,
    mapOptions: MapOptions = this.map.options,
  ): number {
    const allowed =
      gestureWinner === InteractiveFlag.pinchZoom
        ? mapOptions.gesturesAfterPinchZoomWin
        : gestureWinner === InteractiveFlag.pinchMove
          ? mapOptions.gesturesAfterPinchMoveWin
          : gestureWinner === InteractiveFlag.rotate
            ? mapOptions.gesturesAfterRotationWin
            : 0;
    return allowed & mapOptions.interactiveFlags;
  }

  /**
   * Resets what the last gesture left behind. The animations are closed before zoom and centre are
   * stored, so the stored values are those at which the map stopped. _tapUpCount is deliberately
   * left alone here, since the first update needs it to recognise a tap followed by a drag.
   */
  handleScaleStart(d: ScaleStartDetails): void {
    this._dragGesture = this._pointerCount === 1;
    const source: MapEventSource = this._dragGesture ? "dragStart" : "multiFingerGestureStart";
    this.closeFlingAnimationController(source);
    this.closeDoubleTapController(source);
    this._raceWinner = null;
    this._mapZoomStart = this.map.zoom;
    this._mapCenterStart = this.map.center;
    this._focalStartLocal = d.localFocalPoint;
    this._lastFocalLocal = d.localFocalPoint;
    this._dragging = false;
    this._pinchZooming = false;
    this._pinchMoving = false;
    this._rotating = false;
    this._lastRotation = 0;
    this._scaleCorrector = 0;
    this._lastScale = 1;
    this._doubleTapHolding = false;
  }

  handleScaleUpdate(d: ScaleUpdateDetails): void {
    // One recent tap makes this gesture a zoom drag. The early return skips panning and the race
    // altogether.
    if (this._tapUpCount === 1) {
      this._handleDoubleTapHold(d);
      return;
    }
    const map = this.map;
    const source: MapEventSource = this._dragGesture ? "onDrag" : "onMultiFinger";
    const focal = d.localFocalPoint;
    const rotation = d.rotation * R2D;
    if (this._dragGesture) {
      if (!this._dragging) {
        this._dragging = true;
        this.emit("MapEventMoveStart", source);
      }
      // Previous minus current focal point: a finger moving 10 pixels right shifts the centre 10
      // pixels left on an unrotated map, so the map follows the finger.
      const step = this._offsetToPoint(this._rotateOffset(this._lastFocalLocal.subtract(focal)));
      const newCenter = map.unproject(map.project(map.center, map.zoom).add(step), map.zoom);
      map.move(newCenter, map.zoom, source, true);
    } else {
      const o = map.options;
      // The order sets the priority when several thresholds are passed in one update: zoom, then
      // rotation, then move. The zoom difference is taken after clamping, so spreading the fingers
      // at maximum zoom gives 0 and leaves the race to the others.
      if (this._raceWinner === null) {
        if (
          Math.abs(this._getZoomForScale(this._mapZoomStart, d.scale) - this._mapZoomStart) >=
          o.pinchZoomRaceThreshold
        )
          this._yieldMultiFingerGestureWinner(InteractiveFlag.pinchZoom);
        else if (Math.abs(rotation) >= o.rotationRaceThreshold)
          this._yieldMultiFingerGestureWinner(InteractiveFlag.rotate);
        else if (this._focalStartLocal.distanceTo(focal) >= o.pinchMoveRaceThreshold)
          this._yieldMultiFingerGestureWinner(InteractiveFlag.pinchMove);
      }
      if (this._raceWinner !== null) {
        const flags = this._getMultiFingerGestureFlags();
        let moved = false;
        let rotated = false;
        // Worked out before the move, because the new centre depends on the new rotation. The flag
        // and the start event are set further down, after the move.
        const startsTurning = (flags & InteractiveFlag.rotate) !== 0 && !this._rotating && rotation !== 0;
        // Only the change since the previous update is applied. If rotation wins at 12 degrees and
        // the previous update had 11, the map turns by 1 degree, not 12.
        const newRotation =
          this._rotating || startsTurning ? map.rotation + (rotation - this._lastRotation) : map.rotation;
        if (flags & (InteractiveFlag.pinchMove | InteractiveFlag.pinchZoom)) {
          let newZoom = map.zoom;
          if (flags & InteractiveFlag.pinchZoom) {
            newZoom = this._getZoomForScale(this._mapZoomStart, d.scale + this._scaleCorrector);
            if (!this._pinchZooming && newZoom !== this._mapZoomStart) {
              this._pinchZooming = true;
              // Zooming and moving share one move start: whichever begins first emits it, and the
              // other sees the flag already set.
              if (!this._pinchMoving) this.emit("MapEventMoveStart", source);
            }
          }
          const following = (flags & InteractiveFlag.pinchMove) !== 0;
          if (following && !this._pinchMoving && !this._lastFocalLocal.equals(focal)) {
            this._pinchMoving = true;
            if (!this._pinchZooming) this.emit("MapEventMoveStart", source);
          }
          if (this._pinchZooming || this._pinchMoving) {
            // The place under the fingers stays under them: the map scales and turns about the
            // focal point, and follows the focal point's own movement where pinch move is allowed.
            const anchor = this._offsetToCrs(this._pinchMoving ? this._lastFocalLocal : focal);
            const newCenter = this._centreKeeping(anchor, focal, newZoom, newRotation);
            moved = map.move(newCenter, newZoom, source, true, false);
          }
        }
        if (startsTurning) {
          this._rotating = true;
          this.emit("MapEventRotateStart", source);
        }
        if (this._rotating) rotated = map.rotate(newRotation, source);
        // Move and rotation are both applied first, so the layers are rebuilt once per update, and
        // only if either reported a change.
        if (moved || rotated) map.rebuildLayers();
      }
    }
    // Updated even while the race is undecided, so the winner starts from the latest step and not
    // from the gesture's beginning.
    this._lastRotation = rotation;
    this._lastScale = d.scale;
    this._lastFocalLocal = focal;
  }

  /**
   * Ends whatever was running, rotation before movement, then either starts a fling or reports
   * that none started. A zoom drag never flings, however fast the release.
   */
  handleScaleEnd(d: ScaleEndDetails): void {
    this._resetDoubleTapHold();
    const source: MapEventSource = this._dragGesture ? "dragEnd" : "multiFingerEnd";
    const held = this._doubleTapHolding;
    this._doubleTapHolding = false;
    if (this._rotating) {
      this._rotating = false;
      this.emit("MapEventRotateEnd", source);
    }
    if (this._dragging || this._pinchZooming || this._pinchMoving) {
      this._dragging = false;
      this._pinchZooming = false;
      this._pinchMoving = false;
      this.emit("MapEventMoveEnd", source);
    }
    const magnitude = Math.hypot(d.velocity.x, d.velocity.y);
    if (magnitude < MIN_FLING_VELOCITY || held) {
      this.emit("MapEventFlingAnimationNotStarted", source);
      return;
    }
    // The magnitude is at least MIN_FLING_VELOCITY here, so the division can't be by zero.
    const direction = d.velocity.divide(magnitude);
    const size = this.map.originalSize ?? new CustomPoint<"screen">(0, 0);
    const distance = Math.min(size.x, size.y);
    // The offset the drag has already covered, so the fling continues from there. It ends one
    // shorter view side further along the throw; with no view size that distance is 0.
    const begin = this._focalStartLocal.subtract(this._lastFocalLocal);
    this._flingAnimation = { begin, end: begin.subtract(direction.times(distance)) };
    this._flingController.fling(magnitude / 1000, FLING_SPRING);
  }

  private _handleFlingAnimation(): void {
    const a = this._flingAnimation;
    if (!a) return;
    if (!this._flinging) {
      this._flinging = true;
      this.emit("MapEventFlingAnimationStart", "flingAnimationController");
    }
    const t = this._flingController.value;
    const value = a.begin.add(a.end.subtract(a.begin).times(t));
    const map = this.map;
    // The start centre is projected at the current zoom and the animated offset is turned by the
    // map's rotation, as in a drag.
    const start = map.project(this._mapCenterStart, map.zoom);
    const newCenter = map.unproject(
      start.add(this._offsetToPoint(value).rotate(map.rotationRadians)),
      map.zoom,
    );
    map.move(newCenter, map.zoom, "flingAnimationController", true);
  }

  /**
   * Handles a fling that runs to its end; an interrupted one is reported by
   * closeFlingAnimationController.
   */
  private _flingAnimationStatusListener(status: AnimationStatus): void {
    if (status !== "completed") return;
    this._flinging = false;
    this.emit("MapEventFlingAnimationEnd", "flingAnimationController");
  }

  /**
   * The end event carries the source that interrupted the fling. With no fling running nothing is
   * emitted, so callers needn't check first.
   */
  closeFlingAnimationController(source: MapEventSource): void {
    this._flinging = false;
    if (!this._flingController.isAnimating) return;
    this._flingController.stop();
    this.emit("MapEventFlingAnimationEnd", source);
  }

  /** The map view was given other options: end the gestures they no longer allow. */
  updateOptions(oldOptions: MapOptions, newOptions: MapOptions): void {
    // Both sets are computed for the same winner before it may be cleared below. With no winner
    // both are 0, so a one-finger drag is left untouched.
    const before = this._getMultiFingerGestureFlags(this._raceWinner, oldOptions);
    const after = this._getMultiFingerGestureFlags(this._raceWinner, newOptions);
    if (before === after) return;
    if (this._rotating && !(after & InteractiveFlag.rotate)) {
      this._rotating = false;
      // Clearing the winner lets the next update run the race again; a gesture that was merely
      // allowed alongside the winner leaves it in place.
      if (this._raceWinner === InteractiveFlag.rotate) this._raceWinner = null;
      this.emit("MapEventRotateEnd", "interactiveFlagsChanged");
    }
    let moveEnd = false;
    if (this._pinchZooming && !(after & InteractiveFlag.pinchZoom)) {
      this._pinchZooming = false;
      if (this._raceWinner === InteractiveFlag.pinchZoom) this._raceWinner = null;
      moveEnd = true;
    }
    if (this._pinchMoving && !(after & InteractiveFlag.pinchMove)) {
      this._pinchMoving = false;
      if (this._raceWinner === InteractiveFlag.pinchMove) this._raceWinner = null;
      moveEnd = true;
    }
    if (moveEnd) this.emit("MapEventMoveEnd", "interactiveFlagsChanged");
  }

  // Taps, double-tap zoom, tap-and-drag zoom, long press.

  /** The centre that puts `at` under the view offset `o` at the given zoom and rotation (degrees). */
  _centreKeeping(at: GeoPoint, o: ScreenPoint, zoom: number, rotation: number): GeoPoint {
    const map = this.map;
    const size = map.originalSize ?? new CustomPoint<"screen">(0, 0);
    const fromCentre = this._offsetToPoint(o.subtract(size.divide(2))).rotate(rotation / R2D);
    return map.unproject(map.project(at, zoom).subtract(fromCentre), zoom);
  }

  /** The position under a view offset (screen pixels from the view's top-left, before rotation). */
  _offsetToCrs(o: ScreenPoint): GeoPoint {
    const map = this.map;
    const size = map.originalSize ?? new CustomPoint<"screen">(0, 0);
    const centrePoint = map.project(map.center, map.zoom);
    const p = this._offsetToPoint(o.subtract(size.divide(2)));
    return map.unproject(centrePoint.add(p.rotate(map.rotationRadians)), map.zoom);
  }

  /**
   * Leaves the tap count alone, since a drag following this tap must still find it. Long press and
   * double tap do clear it.
   */
  handleTap(_p: TapPosition): void {
    this.closeFlingAnimationController("tap");
    this.closeDoubleTapController("tap");
    this.emit("MapEventTap", "tap");
  }

  handleLongPress(_p: TapPosition): void {
    this._resetDoubleTapHold();
    this.closeFlingAnimationController("longPress");
    this.closeDoubleTapController("longPress");
    this.emit("MapEventLongPress", "longPress");
  }

  handleOnTapUp(): void {
    this._doubleTapHoldTimer?.();
    this._tapUpCount++;
    // Every tap-up restarts the window, not only the first: a second tap far from the first is
    // no double tap, nothing else clears its count, and at 2 no later tap could start a zoom drag.
    this._doubleTapHoldTimer = this.scheduler.setTimer(DOUBLE_TAP_HOLD_MS, () => this._resetDoubleTapHold());
  }

  /**
   * Leaves _doubleTapHolding as it is, so handleScaleEnd can call this first and still read that
   * flag.
   */
  _resetDoubleTapHold(): void {
    this._doubleTapHoldTimer?.();
    this._doubleTapHoldTimer = null;
    this._tapUpCount = 0;
  }

  private _handleDoubleTapHold(d: ScaleUpdateDetails): void {
    // Without cancelling the timer, the count would drop to 0 in mid-drag and the zoom would turn
    // into a pan.
    this._doubleTapHoldTimer?.();
    this._doubleTapHoldTimer = null;
    this._doubleTapHolding = true;
    const map = this.map;
    const dy = this._focalStartLocal.subtract(d.localFocalPoint).y;
    // Dragging down makes dy negative and zooms in. Starting at zoom 10, a first update 90 pixels
    // down gives 10 + 0.25 · 10 = 12.5. The factor is the map's current zoom, while the base stays
    // the zoom at the start.
    let newZoom = this._mapZoomStart - (dy / 360) * map.zoom;
    newZoom = Math.max(map.options.minZoom, Math.min(map.options.maxZoom, newZoom));
    map.move(map.center, newZoom, "doubleTapHold", true);
  }

  /**
   * The running zoom is closed before the target is computed, so a double tap that interrupts one
   * at 10.4 aims for 11.4, or the maximum zoom if lower.
   */
  handleDoubleTap(p: TapPosition): void {
    this._resetDoubleTapHold();
    this.closeFlingAnimationController("doubleTap");
    this.closeDoubleTapController("doubleTap");
    const size = this.map.originalSize ?? new CustomPoint<"screen">(0, 0);
    const centrePos = this._pointToOffset(size).divide(2);
    const newZoom = this._getZoomForScale(this.map.zoom, 2);
    const delta = this._getDoubleTapFocalDelta(centrePos, p.relative, newZoom - this.map.zoom);
    this._startDoubleTapAnimation(newZoom, this._offsetToCrs(centrePos.add(delta)));
  }

  /** How far towards the tap the centre may move so the new view stays inside the one shown. */
  _getDoubleTapFocalDelta(centrePos: ScreenPoint, tapPos: ScreenPoint, zoomDiff: number): ScreenPoint {
    const tapDelta = tapPos.subtract(centrePos);
    // In a 400 by 600 view, one level in allows half the distance to each edge: (100, 150). A tap
    // 150 pixels right of the middle exceeds that and is shortened to 100.
    const maxDelta = centrePos.times(1 - 1 / 2 ** zoomDiff);
    if (Math.abs(tapDelta.x) > maxDelta.x || Math.abs(tapDelta.y) > maxDelta.y)
      return this._projectDeltaOnBounds(tapDelta, maxDelta);
    return tapDelta;
  }

  _projectDeltaOnBounds(delta: ScreenPoint, maxDelta: ScreenPoint): ScreenPoint {
    // An axis with no offset weighs 0 even when it has no room (0 / 0), so the result stays finite.
    const weight = (d: number, m: number) => (d === 0 ? 0 : Math.abs(d) / m);
    // Both axes are divided by the larger overshoot, which keeps the direction towards the tap. At
    // maximum zoom there is no room, the weight of an off-centre tap is infinite and the delta
    // shrinks to 0, so the centre stays.
    return delta.divide(Math.max(weight(delta.x, maxDelta.x), weight(delta.y, maxDelta.y)));
  }

  /**
   * The tweens are set before the controller starts, because its listener does nothing without
   * them. They begin at the map's present zoom and centre.
   */
  private _startDoubleTapAnimation(newZoom: number, newCenter: GeoPoint): void {
    const fromZoom = this.map.zoom;
    this._doubleTapZoomAnimation = (t) => fromZoom + (newZoom - fromZoom) * fastOutSlowIn(t);
    this._doubleTapCenterAnimation = new GeoPointTween(this.map.center, newCenter);
    this._doubleTapController.forward(0);
  }

  private _handleDoubleTapZoomAnimation(): void {
    const zoom = this._doubleTapZoomAnimation;
    const center = this._doubleTapCenterAnimation;
    if (!zoom || !center) return;
    const t = this._doubleTapController.value;
    // Centre and zoom use the same eased progress, so they start and arrive together.
    this.map.move(center.lerp(fastOutSlowIn(t)), zoom(t), "doubleTapZoomAnimationController", true);
  }

  private _doubleTapZoomStatusListener(status: AnimationStatus): void {
    if (status === "forward") this.emit("MapEventDoubleTapZoomStart", "doubleTapZoomAnimationController");
    else if (status === "completed")
      this.emit("MapEventDoubleTapZoomEnd", "doubleTapZoomAnimationController");
  }

  /**
   * Emits the end event for an interrupted zoom; the status listener covers one that completes.
   */
  closeDoubleTapController(source: MapEventSource): void {
    if (!this._doubleTapController.isAnimating) return;
    this._doubleTapController.stop();
    this.emit("MapEventDoubleTapZoomEnd", source);
  }

  handleWheel(at: ScreenPoint, deltaY: number): void {
    this.closeFlingAnimationController("scrollWheel");
    this.closeDoubleTapController("scrollWheel");
    const map = this.map;
    const o = map.options;
    // A positive deltaY zooms out: 100 wheel pixels at zoom 10 give 9.5.
    const newZoom = Math.max(o.minZoom, Math.min(o.maxZoom, map.zoom - deltaY / WHEEL_PIXELS_PER_LEVEL));
    // At a zoom limit the map stays still, though any running animation has already been stopped.
    if (newZoom === map.zoom) return;
    // Keep the position under the pointer where it is.
    map.move(
      this._centreKeeping(this._offsetToCrs(at), at, newZoom, map.rotation),
      newZoom,
      "scrollWheel",
      true,
    );
  }
}
