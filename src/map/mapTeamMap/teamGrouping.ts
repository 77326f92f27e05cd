import type { GeoPoint } from "../engine/geo/geoPoint";
import { FirstPassMemo, Places } from "./places";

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
  return group(entries, region, null);
}

function group<E extends TeamEntry>(
  entries: readonly E[],
  region: TeamRegion,
  memo: FirstPassMemo | null,
): TeamGroup<E>[] | null {
  const { southwest: sw, northeast: ne } = region;
  const threshold = sqrLength(sw, ne) / MERGE_DIVISOR;
  const inside = new Int32Array(entries.length);
  let size = 0;
  for (let i = 0; i < entries.length; i++) {
    const p = entries[i]!.position;
    if (
      p.latitude > sw.latitude &&
      p.longitude > sw.longitude &&
      p.latitude < ne.latitude &&
      p.longitude < ne.longitude
    )
      inside[size++] = i;
  }
  const work = new Grouping(entries, inside, size);
  for (let pass = 1; ; pass++) {
    if (pass > MAX_PASSES) return null;
    if (work.pass(threshold, pass === 1 ? memo : null)) break;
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
  private readonly memo = new FirstPassMemo();

  get groups(): readonly TeamGroup<E>[] {
    return this.last;
  }

  regroup(entries: readonly E[], region: TeamRegion): readonly TeamGroup<E>[] {
    const next = group(entries, region, this.memo);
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
  /** Entry index of each group's head, in pass order: `m` of them. */
  private heads: Int32Array;
  private spareHeads: Int32Array;
  private m: number;
  private readonly lat: Float64Array;
  private readonly lng: Float64Array;
  private readonly count: Int32Array;
  private readonly show: Uint8Array;
  /** Child lists as linked lists of entry indices: first, last, next; -1 for none. */
  private readonly first: Int32Array;
  private readonly last: Int32Array;
  private readonly next: Int32Array;
  // Per pass, by pass index.
  private readonly near: Int32Array;
  private readonly sqr: Float64Array;
  private readonly linkStart: Int32Array;
  private readonly links: Int32Array;
  private readonly fill: Int32Array;
  private readonly disabled: Uint8Array;
  private readonly places: Places;

  constructor(
    private readonly entries: readonly E[],
    inside: Int32Array,
    size: number,
  ) {
    const n = entries.length;
    this.heads = inside;
    this.spareHeads = new Int32Array(size);
    this.m = size;
    this.lat = new Float64Array(n);
    this.lng = new Float64Array(n);
    this.count = new Int32Array(n).fill(1);
    this.show = new Uint8Array(n);
    this.first = new Int32Array(n).fill(-1);
    this.last = new Int32Array(n).fill(-1);
    this.next = new Int32Array(n).fill(-1);
    for (let k = 0; k < size; k++) {
      const i = inside[k]!;
      const e = entries[i]!;
      this.lat[i] = e.position.latitude;
      this.lng[i] = e.position.longitude;
      this.show[i] = e.isShow ? 1 : 0;
    }
    this.near = new Int32Array(size);
    this.sqr = new Float64Array(size);
    this.linkStart = new Int32Array(size + 1);
    this.links = new Int32Array(size);
    this.fill = new Int32Array(size);
    this.disabled = new Uint8Array(size);
    this.places = new Places(size);
  }

  /** One pass; true when the grouping is done. */
  pass(threshold: number, memo: FirstPassMemo | null): boolean {
    const { heads, m, near, sqr, linkStart, links, fill, disabled } = this;
    if (memo) memo.nearestOthers(this.entries, heads, m, near, sqr);
    else this.places.nearestOthers(heads, m, this.lat, this.lng, near, sqr);

    // Who has each group as its nearest, in pass order (compressed rows).
    linkStart.fill(0, 0, m + 1);
    for (let i = 0; i < m; i++) if (near[i]! >= 0) linkStart[near[i]! + 1]!++;
    for (let i = 0; i < m; i++) linkStart[i + 1]! += linkStart[i]!;
    fill.set(linkStart.subarray(0, m));
    for (let i = 0; i < m; i++) if (near[i]! >= 0) links[fill[near[i]!]!++] = i;

    disabled.fill(0, 0, m);
    const out = this.spareHeads;
    let kept = 0;
    let settled = true;
    for (let p = 0; p < m; p++) {
      if (disabled[p]) continue;
      if (!(sqr[p]! < threshold)) {
        out[kept++] = heads[p]!;
        continue;
      }
      settled = false;
      const a = near[p]!;
      if (!disabled[a]) {
        disabled[a] = 1;
        disabled[p] = 1;
        this.absorb(heads[p]!, heads[a]!);
        out[kept++] = heads[p]!;
        for (let k = linkStart[a]!; k < linkStart[a + 1]!; k++) near[links[k]!] = p;
      } else if (linkStart[p] === linkStart[p + 1]) {
        // Nobody has p as its nearest: p joins the group it points at, which has its place.
        this.absorb(heads[a]!, heads[p]!);
      } else {
        disabled[p] = 1;
        out[kept++] = heads[p]!;
      }
    }
    this.spareHeads = heads;
    this.heads = out;
    this.m = kept;
    return settled || kept === 1;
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
    const out: TeamGroup<E>[] = [];
    for (let k = 0; k < this.m; k++) {
      const h = this.heads[k]!;
      const childIds: string[] = [];
      for (let c = this.first[h]!; c >= 0; c = c === this.last[h] ? -1 : this.next[c]!)
        childIds.push(this.entries[c]!.id);
      const head = this.entries[h]!;
      const count = this.count[h]!;
      const hasShow = this.show[h] === 1;
      const kind: TeamMarkerKind = count !== 1 ? "group" : head.isShow ? "show" : "person";
      out.push({
        kind,
        head,
        count,
        hasShow,
        position: { latitude: this.lat[h]!, longitude: this.lng[h]! },
        childIds,
        text: kind !== "group" ? (head.labels[0] ?? "") : hasShow ? `演出附近 ${count - 1}人` : `${count}人`,
      });
    }
    return out;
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
