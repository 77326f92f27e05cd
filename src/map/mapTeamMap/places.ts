import type { GeoPoint } from "../engine/geo/geoPoint";

/**
 * The nearest other group of each group of a pass. Groups at one place are folded into one point
 * of a k-d tree first, so a crowd at one spot costs no more than one group there.
 */
export class Places {
  private readonly placeOf: Int32Array;
  /** Per place: its earliest and second earliest group (pass index, -1 for none). */
  private readonly firstAt: Int32Array;
  private readonly secondAt: Int32Array;
  private readonly xs: Float64Array;
  private readonly ys: Float64Array;
  private readonly tree: KdTree;

  constructor(size: number) {
    this.placeOf = new Int32Array(size);
    this.firstAt = new Int32Array(size);
    this.secondAt = new Int32Array(size);
    this.xs = new Float64Array(size);
    this.ys = new Float64Array(size);
    this.tree = new KdTree(this.xs, this.ys, this.firstAt, size);
  }

  /**
   * For each group i (entry heads[i], i < m): the nearest other group by squared distance, the
   * earliest on equal distances, into near[i] and sqr[i]; -1 and infinity when there is none.
   */
  nearestOthers(
    heads: Int32Array,
    m: number,
    lat: Float64Array,
    lng: Float64Array,
    near: Int32Array,
    sqr: Float64Array,
  ): void {
    const { placeOf, firstAt, secondAt, xs, ys } = this;
    const byLat = new Map<number, number | Map<number, number>>();
    let places = 0;
    for (let i = 0; i < m; i++) {
      const y = lat[heads[i]!]!;
      const x = lng[heads[i]!]!;
      // Most latitudes hold one place: a row map only where two places share one.
      const row = byLat.get(y);
      let place: number | undefined;
      if (row === undefined) byLat.set(y, places);
      else if (typeof row === "number") {
        if (xs[row] === x) place = row;
        else byLat.set(y, new Map([[xs[row]!, row]]).set(x, places));
      } else {
        place = row.get(x);
        if (place === undefined) row.set(x, places);
      }
      if (place === undefined) {
        place = places++;
        firstAt[place] = i;
        secondAt[place] = -1;
        xs[place] = x;
        ys[place] = y;
      } else if (secondAt[place]! < 0) secondAt[place] = i;
      placeOf[i] = place;
    }
    this.tree.build(places);
    for (let i = 0; i < m; i++) {
      const place = placeOf[i]!;
      if (secondAt[place]! >= 0) {
        near[i] = firstAt[place] === i ? secondAt[place]! : firstAt[place]!;
        sqr[i] = 0;
        continue;
      }
      const found = this.tree.nearest(place);
      near[i] = found < 0 ? -1 : firstAt[found]!;
      if (found < 0) sqr[i] = Number.POSITIVE_INFINITY;
      else {
        const dx = xs[place]! - xs[found]!;
        const dy = ys[place]! - ys[found]!;
        sqr[i] = dx * dx + dy * dy;
      }
    }
  }
}

/** Entries that came into the region since the last report, above which every entry is looked up anew. */
const MAX_CAME = 64;

/**
 * The first pass's nearest entries, kept from one regrouping to the next of the same entries.
 * Between two position reports of a drag few entries come into the region, so an entry's nearest
 * is still the one of before, if that one stayed, or one of those that came: any other stayed,
 * and was no nearer before. Places and their k-d tree are made once for all the entries.
 */
export class FirstPassMemo {
  private entries: readonly { readonly position: GeoPoint }[] | null = null;
  private placeOf = new Int32Array(0);
  /** Per place: its earliest and second earliest entry (-1 for none). */
  private firstAt = new Int32Array(0);
  private secondAt = new Int32Array(0);
  private xs = new Float64Array(0);
  private ys = new Float64Array(0);
  private tree: KdTree | null = null;
  private placeInside = new Uint8Array(0);
  /** By entry: inside at the last report, and its nearest entry (-1: none) and distance then. */
  private wasInside = new Uint8Array(0);
  private isInside = new Uint8Array(0);
  private prevNear = new Int32Array(0);
  private prevSqr = new Float64Array(0);
  private passOf = new Int32Array(0);

  private reset(entries: readonly { readonly position: GeoPoint }[]): void {
    const n = entries.length;
    this.entries = entries;
    this.placeOf = new Int32Array(n);
    this.firstAt = new Int32Array(n);
    this.secondAt = new Int32Array(n);
    this.xs = new Float64Array(n);
    this.ys = new Float64Array(n);
    const byLat = new Map<number, Map<number, number>>();
    let places = 0;
    for (let i = 0; i < n; i++) {
      const { latitude: y, longitude: x } = entries[i]!.position;
      let row = byLat.get(y);
      if (!row) {
        row = new Map();
        byLat.set(y, row);
      }
      let place = row.get(x);
      if (place === undefined) {
        place = places++;
        row.set(x, place);
        this.firstAt[place] = i;
        this.secondAt[place] = -1;
        this.xs[place] = x;
        this.ys[place] = y;
      } else if (this.secondAt[place]! < 0) this.secondAt[place] = i;
      this.placeOf[i] = place;
    }
    this.tree = new KdTree(this.xs, this.ys, this.firstAt, places);
    this.tree.build(places);
    this.placeInside = new Uint8Array(places);
    this.wasInside = new Uint8Array(n);
    this.isInside = new Uint8Array(n);
    this.prevNear = new Int32Array(n).fill(-1);
    this.prevSqr = new Float64Array(n);
    this.passOf = new Int32Array(n);
  }

  /** As `Places.nearestOthers`, for the first pass: `inside` are entry indices in order. */
  nearestOthers(
    entries: readonly { readonly position: GeoPoint }[],
    inside: Int32Array,
    m: number,
    near: Int32Array,
    sqr: Float64Array,
  ): void {
    const again = this.entries === entries;
    if (!again) this.reset(entries);
    const {
      placeOf,
      firstAt,
      secondAt,
      xs,
      ys,
      placeInside,
      wasInside,
      isInside,
      prevNear,
      prevSqr,
      passOf,
    } = this;
    const tree = this.tree!;
    placeInside.fill(0);
    isInside.fill(0);
    const came: number[] = [];
    for (let k = 0; k < m; k++) {
      const e = inside[k]!;
      isInside[e] = 1;
      passOf[e] = k;
      placeInside[placeOf[e]!] = 1;
      if (!wasInside[e]) came.push(e);
    }
    const incremental = again && came.length <= MAX_CAME;
    for (let k = 0; k < m; k++) {
      const e = inside[k]!;
      const place = placeOf[e]!;
      let best = -1;
      let bestD = Number.POSITIVE_INFINITY;
      if (secondAt[place]! >= 0) {
        best = firstAt[place] === e ? secondAt[place]! : firstAt[place]!;
        bestD = 0;
      } else if (incremental && wasInside[e] && prevNear[e]! >= 0 && isInside[prevNear[e]!]) {
        best = prevNear[e]!;
        bestD = prevSqr[e]!;
        const x = xs[place]!;
        const y = ys[place]!;
        for (const c of came) {
          const dx = x - xs[placeOf[c]!]!;
          const dy = y - ys[placeOf[c]!]!;
          const d = dx * dx + dy * dy;
          if (d < bestD || (d === bestD && c < best)) {
            best = c;
            bestD = d;
          }
        }
      } else {
        const found = tree.nearest(place, placeInside);
        if (found >= 0) {
          best = firstAt[found]!;
          const dx = xs[place]! - xs[found]!;
          const dy = ys[place]! - ys[found]!;
          bestD = dx * dx + dy * dy;
        }
      }
      prevNear[e] = best;
      prevSqr[e] = bestD;
      near[k] = best < 0 ? -1 : passOf[best]!;
      sqr[k] = bestD;
    }
    wasInside.set(isInside);
  }
}

const LEAF = 8;

/** A static k-d tree of the first `size` points (x longitude, y latitude), as one array of indices. */
class KdTree {
  private readonly ids: Int32Array;
  private readonly stack: Float64Array;
  private size = 0;

  constructor(
    private readonly xs: Float64Array,
    private readonly ys: Float64Array,
    /** On equal distances the point whose order is least wins. */
    private readonly order: Int32Array,
    capacity: number,
  ) {
    this.ids = new Int32Array(capacity);
    this.stack = new Float64Array(4 * 3 * (Math.ceil(Math.log2(capacity + 1)) + 2));
  }

  build(size: number): void {
    this.size = size;
    for (let i = 0; i < size; i++) this.ids[i] = i;
    this.split(0, size - 1, 0);
  }

  private split(left: number, right: number, axis: number): void {
    if (right - left <= LEAF) return;
    const mid = (left + right) >> 1;
    this.select(mid, left, right, axis === 0 ? this.xs : this.ys);
    this.split(left, mid - 1, 1 - axis);
    this.split(mid + 1, right, 1 - axis);
  }

  /** Puts the k-th smallest by `c` at k, smaller or equal ones before it, greater or equal after. */
  private select(k: number, left: number, right: number, c: Float64Array): void {
    const ids = this.ids;
    let l = left;
    let r = right;
    while (r > l) {
      const pivot = c[ids[k]!]!;
      let t = ids[k]!;
      ids[k] = ids[r]!;
      ids[r] = t;
      let store = l;
      for (let i = l; i < r; i++) {
        if (c[ids[i]!]! < pivot) {
          t = ids[i]!;
          ids[i] = ids[store]!;
          ids[store++] = t;
        }
      }
      t = ids[store]!;
      ids[store] = ids[r]!;
      ids[r] = t;
      if (store === k) return;
      if (store < k) l = store + 1;
      else r = store - 1;
    }
  }

  /**
   * The point nearest to point `self` other than itself (among the `allowed` ones), by the same
   * squared distance as `sqrLength`; on equal distances the one whose order is least. -1 when
   * there is none.
   */
  nearest(self: number, allowed: Uint8Array | null = null): number {
    const { xs, ys, ids, stack, order } = this;
    const x = xs[self]!;
    const y = ys[self]!;
    let best = -1;
    let bestD = Number.POSITIVE_INFINITY;
    // Ranges still to look at: left, right, axis, and the squared distance to their side of the split.
    stack[0] = 0;
    stack[1] = this.size - 1;
    stack[2] = 0;
    stack[3] = 0;
    let top = 4;
    while (top > 0) {
      const bound = stack[--top]!;
      const axis = stack[--top]!;
      const right = stack[--top]!;
      const left = stack[--top]!;
      // Every point past a split is at least that far (rounding is monotone); an equal distance
      // may still belong to an earlier point.
      if (bound > bestD) continue;
      if (right - left <= LEAF) {
        for (let i = left; i <= right; i++) {
          const id = ids[i]!;
          if (id === self || (allowed && !allowed[id])) continue;
          const dx = x - xs[id]!;
          const dy = y - ys[id]!;
          const d = dx * dx + dy * dy;
          if (best < 0 || d < bestD || (d === bestD && order[id]! < order[best]!)) {
            bestD = d;
            best = id;
          }
        }
        continue;
      }
      const mid = (left + right) >> 1;
      const id = ids[mid]!;
      const diff = axis === 0 ? x - xs[id]! : y - ys[id]!;
      const far = Math.max(bound, diff * diff);
      // The far side first onto the stack, then the split point itself (as far as the split, as
      // a range of one), so the near side is looked at first.
      const nearLeft = diff < 0;
      stack[top++] = nearLeft ? mid + 1 : left;
      stack[top++] = nearLeft ? right : mid - 1;
      stack[top++] = 1 - axis;
      stack[top++] = far;
      stack[top++] = mid;
      stack[top++] = mid;
      stack[top++] = axis;
      stack[top++] = far;
      stack[top++] = nearLeft ? left : mid + 1;
      stack[top++] = nearLeft ? mid - 1 : right;
      stack[top++] = 1 - axis;
      stack[top++] = bound;
    }
    return best;
  }
}
