import type { GeoPoint } from "../engine/geo/geoPoint";

/** One loaded entry of the team map: a published team-up, or the show's own entry. */
export interface TeamEntry {
  readonly id: string;
  /** Degrees. */
  readonly position: GeoPoint;
  /** The publisher's labels; the show's entry carries the show's title alone. */
  readonly labels: readonly string[];
  readonly isShow: boolean;
}

/** The visible region's corners, degrees. */
export interface TeamRegion {
  readonly southwest: GeoPoint;
  readonly northeast: GeoPoint;
}

export type TeamMarkerKind = "show" | "person" | "group";

/** One marker of the team map. */
export interface TeamGroup<E extends TeamEntry = TeamEntry> {
  readonly kind: TeamMarkerKind;
  /** The entry the others merged into: its id, and a person's labels and picture. */
  readonly head: E;
  /** People in it; the show counts one. */
  readonly count: number;
  readonly hasShow: boolean;
  /** Where the marker stands, degrees: the midpoint of the group's last merge. */
  readonly position: GeoPoint;
  /** Ids merged into the head, merges of merges included, in merge order; empty for one entry. */
  readonly childIds: readonly string[];
  /** A person's first label ("" without one), the show's title, or the head count ("5人", "演出附近 3人"). */
  readonly text: string;
}

/** Squared distance in square degrees. */
export const sqrLength = (a: GeoPoint, b: GeoPoint): number => {
  const dx = a.longitude - b.longitude;
  const dy = a.latitude - b.latitude;
  return dx * dx + dy * dy;
};

/** Grouping passes per regrouping; one that has not settled by then changes nothing. */
const MAX_PASSES = 101;
/** Entries closer than the region's squared diagonal over this merge. */
const MERGE_DIVISOR = 200;

/**
 * The entries strictly inside the region, merged into groups: in each pass every entry finds its
 * nearest other entry, and one closer than the threshold merges with it, repeatedly, until a pass
 * merges nothing or one group is left. Groups keep the order of their heads among the entries.
 * Null when 101 passes did not settle (the map then keeps the markers it has). The entries are
 * never changed.
 */
export function groupTeamEntries<E extends TeamEntry>(
  entries: readonly E[],
  region: TeamRegion,
): TeamGroup<E>[] | null {
  const { southwest: sw, northeast: ne } = region;
  const threshold = sqrLength(sw, ne) / MERGE_DIVISOR;
  const inside: number[] = [];
  entries.forEach((e, i) => {
    const p = e.position;
    if (
      p.latitude > sw.latitude &&
      p.longitude > sw.longitude &&
      p.latitude < ne.latitude &&
      p.longitude < ne.longitude
    )
      inside.push(i);
  });
  const work = new Grouping(entries, inside);
  for (let pass = 1; ; pass++) {
    if (pass > MAX_PASSES) return null;
    if (work.pass(threshold)) break;
  }
  return work.groups();
}

/**
 * Regrouping at every position report for a page that draws the groups: a group equal to one of
 * the last result is that same object, and an unchanged result is the same list, so the markers
 * built for them can be kept. A grouping that does not settle keeps the last result.
 */
export class TeamGrouping<E extends TeamEntry> {
  private last: readonly TeamGroup<E>[] = [];

  get groups(): readonly TeamGroup<E>[] {
    return this.last;
  }

  regroup(entries: readonly E[], region: TeamRegion): readonly TeamGroup<E>[] {
    const next = groupTeamEntries(entries, region);
    if (!next) return this.last;
    const before = new Map(this.last.map((g) => [g.head, g]));
    let same = next.length === this.last.length;
    const result = next.map((g, i) => {
      const old = before.get(g.head);
      const kept = old && sameGroup(old, g) ? old : g;
      if (kept !== this.last[i]) same = false;
      return kept;
    });
    if (!same) this.last = result;
    return this.last;
  }
}

const sameGroup = (a: TeamGroup, b: TeamGroup): boolean =>
  a.head === b.head &&
  a.count === b.count &&
  a.hasShow === b.hasShow &&
  a.text === b.text &&
  a.position.latitude === b.position.latitude &&
  a.position.longitude === b.position.longitude &&
  a.childIds.length === b.childIds.length &&
  a.childIds.every((id, i) => id === b.childIds[i]);

/**
 * The working state of one regrouping. Index i of the pass arrays is the i-th group of the
 * current pass, in order; positions, counts and child lists live in arrays by entry index.
 */
class Grouping<E extends TeamEntry> {
  /** Entry index of each group's head, in pass order. */
  private heads: number[];
  private readonly lat: Float64Array;
  private readonly lng: Float64Array;
  private readonly count: Int32Array;
  private readonly show: Uint8Array;
  /** Child lists as linked lists of entry indices: first, last, next; -1 for none. */
  private readonly first: Int32Array;
  private readonly last: Int32Array;
  private readonly next: Int32Array;

  constructor(
    private readonly entries: readonly E[],
    inside: number[],
  ) {
    const n = entries.length;
    this.heads = inside;
    this.lat = new Float64Array(n);
    this.lng = new Float64Array(n);
    this.count = new Int32Array(n).fill(1);
    this.show = new Uint8Array(n);
    this.first = new Int32Array(n).fill(-1);
    this.last = new Int32Array(n).fill(-1);
    this.next = new Int32Array(n).fill(-1);
    for (const i of inside) {
      const e = entries[i]!;
      this.lat[i] = e.position.latitude;
      this.lng[i] = e.position.longitude;
      this.show[i] = e.isShow ? 1 : 0;
    }
  }

  /** One pass; true when the grouping is done. */
  pass(threshold: number): boolean {
    const heads = this.heads;
    const m = heads.length;
    const near = new Int32Array(m).fill(-1);
    const sqr = new Float64Array(m).fill(Number.POSITIVE_INFINITY);
    nearestOthers(heads, this.lat, this.lng, near, sqr);

    // Who has each group as its nearest, in pass order (compressed rows).
    const linkStart = new Int32Array(m + 1);
    for (let i = 0; i < m; i++) if (near[i]! >= 0) linkStart[near[i]! + 1]!++;
    for (let i = 0; i < m; i++) linkStart[i + 1]! += linkStart[i]!;
    const links = new Int32Array(linkStart[m]!);
    const fill = linkStart.slice(0, m);
    for (let i = 0; i < m; i++) if (near[i]! >= 0) links[fill[near[i]!]!++] = i;

    const disabled = new Uint8Array(m);
    const out: number[] = [];
    let settled = true;
    for (let p = 0; p < m; p++) {
      if (disabled[p]) continue;
      if (!(sqr[p]! < threshold)) {
        out.push(heads[p]!);
        continue;
      }
      settled = false;
      const a = near[p]!;
      if (!disabled[a]) {
        disabled[a] = 1;
        disabled[p] = 1;
        this.absorb(heads[p]!, heads[a]!);
        out.push(heads[p]!);
        for (let k = linkStart[a]!; k < linkStart[a + 1]!; k++) near[links[k]!] = p;
      } else if (linkStart[p] === linkStart[p + 1]) {
        // Nobody has p as its nearest: p joins the group it points at, which has its place.
        this.absorb(heads[a]!, heads[p]!);
      } else {
        disabled[p] = 1;
        out.push(heads[p]!);
      }
    }
    this.heads = out;
    return settled || out.length === 1;
  }

  /** Group `into` takes group `from`: its count, the show, the midpoint, its id and children. */
  private absorb(into: number, from: number): void {
    this.count[into]! += this.count[from]!;
    if (this.show[from]) this.show[into] = 1;
    this.lat[into] = (this.lat[into]! + this.lat[from]!) / 2;
    this.lng[into] = (this.lng[into]! + this.lng[from]!) / 2;
    // The segment `from`, then its own children, appended to the children of `into`.
    const tail = this.last[from]! >= 0 ? this.last[from]! : from;
    this.next[from] = this.first[from]!;
    if (this.first[into]! < 0) this.first[into] = from;
    else this.next[this.last[into]!] = from;
    this.last[into] = tail;
  }

  groups(): TeamGroup<E>[] {
    return this.heads.map((h) => {
      const childIds: string[] = [];
      for (let c = this.first[h]!; c >= 0; c = c === this.last[h] ? -1 : this.next[c]!)
        childIds.push(this.entries[c]!.id);
      const head = this.entries[h]!;
      const count = this.count[h]!;
      const hasShow = this.show[h] === 1;
      const kind: TeamMarkerKind = count !== 1 ? "group" : head.isShow ? "show" : "person";
      return {
        kind,
        head,
        count,
        hasShow,
        position: { latitude: this.lat[h]!, longitude: this.lng[h]! },
        childIds,
        text: kind !== "group" ? (head.labels[0] ?? "") : hasShow ? `演出附近 ${count - 1}人` : `${count}人`,
      };
    });
  }
}

/**
 * For each group i (entry heads[i]): the nearest other group by squared distance, the earliest
 * on equal distances, into near[i] and sqr[i]; near stays -1 when there is no other group.
 * Groups at one place are folded into one point of a k-d tree first, so a crowd at one spot
 * costs no more than one group there.
 */
function nearestOthers(
  heads: readonly number[],
  lat: Float64Array,
  lng: Float64Array,
  near: Int32Array,
  sqr: Float64Array,
): void {
  const m = heads.length;
  // Distinct places: their earliest and second earliest group, and each group's place.
  const byLat = new Map<number, Map<number, number>>();
  const placeOf = new Int32Array(m);
  const firstAt: number[] = [];
  const secondAt: number[] = [];
  const px: number[] = [];
  const py: number[] = [];
  for (let i = 0; i < m; i++) {
    const y = lat[heads[i]!]!;
    const x = lng[heads[i]!]!;
    let row = byLat.get(y);
    if (!row) {
      row = new Map();
      byLat.set(y, row);
    }
    let place = row.get(x);
    if (place === undefined) {
      place = firstAt.length;
      row.set(x, place);
      firstAt.push(i);
      secondAt.push(-1);
      px.push(x);
      py.push(y);
    } else if (secondAt[place]! < 0) secondAt[place] = i;
    placeOf[i] = place;
  }
  const tree = new KdTree(px, py);
  for (let i = 0; i < m; i++) {
    const place = placeOf[i]!;
    if (secondAt[place]! >= 0) {
      near[i] = firstAt[place] === i ? secondAt[place]! : firstAt[place]!;
      sqr[i] = 0;
      continue;
    }
    const found = tree.nearest(place, firstAt);
    if (found < 0) continue;
    near[i] = firstAt[found]!;
    sqr[i] = sqrLength(
      { latitude: py[place]!, longitude: px[place]! },
      { latitude: py[found]!, longitude: px[found]! },
    );
  }
}

const LEAF = 8;

/** A static k-d tree of points (x longitude, y latitude), stored as one array of point indices. */
class KdTree {
  private readonly ids: Int32Array;
  private readonly stack: Float64Array;

  constructor(
    private readonly xs: readonly number[],
    private readonly ys: readonly number[],
  ) {
    this.ids = Int32Array.from(xs.keys());
    this.stack = new Float64Array(4 * 2 * (Math.ceil(Math.log2(xs.length + 1)) + 2));
    this.build(0, this.ids.length - 1, 0);
  }

  private coord(id: number, axis: number): number {
    return axis === 0 ? this.xs[id]! : this.ys[id]!;
  }

  private build(left: number, right: number, axis: number): void {
    if (right - left <= LEAF) return;
    const mid = (left + right) >> 1;
    this.select(mid, left, right, axis);
    this.build(left, mid - 1, 1 - axis);
    this.build(mid + 1, right, 1 - axis);
  }

  /** Puts the k-th smallest along the axis at k, smaller or equal ones before it, greater or equal after. */
  private select(k: number, left: number, right: number, axis: number): void {
    const ids = this.ids;
    let l = left;
    let r = right;
    while (r > l) {
      const pivot = this.coord(ids[k]!, axis);
      this.swap(k, r);
      let store = l;
      for (let i = l; i < r; i++) {
        if (this.coord(ids[i]!, axis) < pivot) this.swap(i, store++);
      }
      this.swap(store, r);
      if (store === k) return;
      if (store < k) l = store + 1;
      else r = store - 1;
    }
  }

  private swap(i: number, j: number): void {
    const ids = this.ids;
    const t = ids[i]!;
    ids[i] = ids[j]!;
    ids[j] = t;
  }

  /**
   * The point nearest to point `self` other than itself, by the same squared distance as
   * `sqrLength`; on equal distances the one whose `order` is least. -1 when there is none.
   */
  nearest(self: number, order: readonly number[]): number {
    const { xs, ys, ids, stack } = this;
    const x = xs[self]!;
    const y = ys[self]!;
    let best = -1;
    let bestD = Number.POSITIVE_INFINITY;
    // Ranges still to look at: left, right, axis, and the squared distance to their side of the split.
    let top = 0;
    const push = (left: number, right: number, axis: number, bound: number) => {
      stack[top++] = left;
      stack[top++] = right;
      stack[top++] = axis;
      stack[top++] = bound;
    };
    push(0, ids.length - 1, 0, 0);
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
          if (id === self) continue;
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
      if (id !== self) {
        const dx = x - xs[id]!;
        const dy = y - ys[id]!;
        const d = dx * dx + dy * dy;
        if (best < 0 || d < bestD || (d === bestD && order[id]! < order[best]!)) {
          bestD = d;
          best = id;
        }
      }
      const diff = (axis === 0 ? x : y) - (axis === 0 ? xs[id]! : ys[id]!);
      const far = diff * diff;
      // The far side first onto the stack, so the near side is looked at first.
      if (diff < 0) {
        push(mid + 1, right, 1 - axis, Math.max(bound, far));
        push(left, mid - 1, 1 - axis, bound);
      } else {
        push(left, mid - 1, 1 - axis, Math.max(bound, far));
        push(mid + 1, right, 1 - axis, bound);
      }
    }
    return best;
  }
}

/**
 * The zoom that fits a group's farthest pair (latitudes in degrees) on a screen `screenWidth`
 * logical pixels wide; infinite for equal latitudes, which the map lowers to its largest zoom.
 */
export const groupZoom = (lat1: number, lat2: number, screenWidth: number): number =>
  Math.log((360 * screenWidth) / 128 / Math.abs(lat1 - lat2));

/**
 * Where a tap on a group moves the map: the midpoint of its farthest pair of points (its own
 * position and the loaded positions of its children; the first pair on equal distances) at the
 * zoom of `groupZoom`. A group whose points all coincide goes to the largest zoom at that point.
 */
export function groupTarget<E extends TeamEntry>(
  group: TeamGroup<E>,
  entryById: (id: string) => E | undefined,
  screenWidth: number,
): { readonly center: GeoPoint; readonly zoom: number } {
  const points: GeoPoint[] = [group.position];
  for (const id of group.childIds) {
    const e = entryById(id);
    if (e) points.push(e.position);
  }
  let best = 0;
  let pair: [GeoPoint, GeoPoint] | null = null;
  for (const r of points) {
    for (const s of points) {
      const d = sqrLength(r, s);
      if (d > best) {
        best = d;
        pair = [r, s];
      }
    }
  }
  if (!pair) return { center: group.position, zoom: Number.POSITIVE_INFINITY };
  const [r, s] = pair;
  return {
    center: { latitude: (r.latitude + s.latitude) / 2, longitude: (r.longitude + s.longitude) / 2 },
    zoom: groupZoom(r.latitude, s.latitude, screenWidth),
  };
}
