/*
 * Tests the grouping of team map entries into markers, mainly by running the same input through a
 * slow step-by-step model and through `groupTeamEntries`, then comparing both in one plain form.
 * Input comes from hand-made cases and from seeded random layouts that provoke ties, shared places
 * and crowds. Worked examples then pin down midpoints, texts, region edges and the order of
 * children. `TeamGrouping` is tested over sequences of regions, because it carries results and a
 * memo from one call to the next. The last tests follow a group through `groupTarget` into a real
 * map controller.
 */
import { describe, expect, it } from "vitest";
import { seededRandom } from "@/testing/seededRandom";
import { geoPoint } from "../engine/geo/geoPoint";
import { MapControllerImpl } from "../engine/map/mapController";
import { mapOptions } from "../engine/map/mapOptions";
import { MapState } from "../engine/map/mapState";
import {
  groupTarget,
  groupTeamEntries,
  groupZoom,
  type TeamEntry,
  type TeamGroup,
  TeamGrouping,
  type TeamRegion,
} from "./teamGrouping";

const person = (id: string, latitude: number, longitude: number, labels = [`标签${id}`]): TeamEntry => ({
  id,
  position: { latitude, longitude },
  labels,
  isShow: false,
});
/**
 * The id must differ from each person's id in the same case, because the reference keeps its
 * records in a map keyed by id and a duplicate would replace the earlier record.
 */
const show = (latitude: number, longitude: number): TeamEntry => ({
  id: "-1",
  position: { latitude, longitude },
  labels: ["夏至音乐节"],
  isShow: true,
});
const region = (s: number, w: number, n: number, e: number): TeamRegion => ({
  southwest: { latitude: s, longitude: w },
  northeast: { latitude: n, longitude: e },
});
/** A region whose squared diagonal is 200 × `threshold`, centred on (0, 0). */
const regionFor = (threshold: number): TeamRegion => {
  // Both sides are sqrt(100 × threshold) long, so the squared diagonal is 200 × threshold. For
  // threshold 4, half is 10 and 20² + 20² = 800, which divided by 200 gives 4 again.
  const half = Math.sqrt(threshold * 100) / 2;
  return region(-half, -half, half, half);
};

// ---------------------------------------------------------------------------------------------
// The grouping exactly as its steps read: JSON copies of records with keys, one quadratic
// pass after another. The fast implementation must give the same markers.

interface Rec {
  id: string;
  section: { latitude: number; longitude: number };
  count: number;
  label: string[];
  /**
   * Present on a fresh record only for the show; `referenceGroups` tells a lone show from a lone
   * person by whether this key exists.
   */
  hasShow?: boolean;
  /**
   * Null or undefined means no nearest is known yet. Every record that goes into a pass's output
   * has it set to null, so the next pass measures again from the moved positions.
   */
  sqrlenth?: number | null;
  nearstid?: string;
  /**
   * Ids of the records that have this one as their nearest, rebuilt in each pass. An empty list is
   * what allows a record to join a neighbour that has already merged.
   */
  beLinks?: string[];
  /**
   * True once the record has been dealt with in the current pass: it took another, was taken, or
   * has to wait for the next pass.
   */
  disable?: boolean;
  child?: string[];
}

class ReferencePage {
  southwest = { latitude: 0, longitude: 0 };
  northeast = { latitude: 0, longitude: 0 };
  regionSqrLength = 0;
  groupingPasses = 0;
  /**
   * Stays null when the passes run out before the grouping settles, which `referenceGroups` hands
   * on as null.
   */
  markers: Rec[] | null = null;

  constructor(private readonly members: Map<string, Rec>) {}

  getSqrLength(a: Rec["section"], b: Rec["section"]): number {
    const dx = a.longitude - b.longitude;
    const dy = a.latitude - b.latitude;
    return dx * dx + dy * dy;
  }

  setRegion(r: TeamRegion): void {
    this.southwest = { ...r.southwest };
    this.northeast = { ...r.northeast };
    this.regionSqrLength = this.getSqrLength(this.southwest, this.northeast);
    if (this.members.size > 0) this.setLimitData(this.members);
  }

  setLimitData(map: Map<string, Rec>): void {
    this.groupingPasses = 0;
    // The passes write into the records, so they work on a deep copy and `members` keeps the
    // loaded positions.
    const copy = new Map<string, Rec>(JSON.parse(JSON.stringify([...map])) as [string, Rec][]);
    const kept = new Map<string, Rec>();
    for (const [id, e] of copy) {
      const s = e.section;
      if (
        s.latitude > this.southwest.latitude &&
        s.longitude > this.southwest.longitude &&
        s.latitude < this.northeast.latitude &&
        s.longitude < this.northeast.longitude
      )
        kept.set(id, e);
    }
    this.initLocations(kept);
  }

  initLocations(map: Map<string, Rec>): void {
    // The check comes before the count is raised, so 101 passes run and the call after them
    // returns without touching `markers`.
    if (this.groupingPasses > 100) return;
    this.groupingPasses++;
    for (const p of map.values()) {
      p.beLinks = [];
      p.disable = false;
      for (const q of map.values()) {
        if (q === p) continue;
        const d = this.getSqrLength(p.section, q.section);
        // The strict comparison keeps the first of several equally near records in map order. The
        // fast code has to break ties the same way to give the same heads and children.
        if (p.sqrlenth === null || p.sqrlenth === undefined || p.sqrlenth > d) {
          p.sqrlenth = d;
          p.nearstid = q.id;
        }
      }
    }
    // Needs a loop of its own: `beLinks` can only be filled once every record has its final
    // nearest and an emptied list.
    for (const p of map.values()) if (p.nearstid !== undefined) map.get(p.nearstid)?.beLinks?.push(p.id);
    let settled = true;
    const output = new Map<string, Rec>();
    const merge = (into: Rec, from: Rec) => {
      from.disable = true;
      into.count += from.count;
      if (from.hasShow === true) into.hasShow = true;
      // The midpoint ignores how many people each side holds. A group of two at 0.5 joined by one
      // person at 2.5 stands at 1.5, not at the mean of the three people.
      into.section = {
        latitude: (into.section.latitude + from.section.latitude) / 2,
        longitude: (into.section.longitude + from.section.longitude) / 2,
      };
      into.disable = true;
      into.sqrlenth = null;
      // Setting a key that a Map already holds keeps its place, so a group that takes a second
      // record in the same pass does not move back in the order.
      output.set(into.id, into);
      into.child ??= [];
      into.child.push(from.id, ...(from.child ?? []));
      // Whoever pointed at the absorbed record now points at the group that took it; otherwise a
      // later step of this pass would merge into a record that no longer stands on its own.
      for (const id of from.beLinks ?? []) {
        const e = map.get(id);
        if (e) e.nearstid = into.id;
      }
    };
    for (const p of map.values()) {
      if (p.disable !== false) continue;
      // A distance equal to the threshold does not merge. The record stays as it is, but can still
      // take others into it later in the pass.
      if (p.sqrlenth === null || p.sqrlenth === undefined || !(p.sqrlenth < this.regionSqrLength / 200)) {
        p.sqrlenth = null;
        output.set(p.id, p);
        continue;
      }
      settled = false;
      const a = map.get(p.nearstid!)!;
      if (a.disable === false) merge(p, a);
      else if ((p.beLinks ?? []).length === 0) merge(a, p);
      else {
        // The neighbour has already merged and others point at this record, so it waits for the
        // next pass as a group of its own. Being disabled, it can still take a later record that
        // nobody points at.
        p.disable = true;
        p.sqrlenth = null;
        output.set(p.id, p);
      }
    }
    // A single remaining group has nothing left to merge with, so it ends the grouping even though
    // this pass did merge.
    if (settled || output.size === 1) this.markers = [...output.values()];
    else this.initLocations(output);
  }
}

function reference(entries: readonly TeamEntry[], r: TeamRegion) {
  const members = new Map<string, Rec>();
  for (const e of entries)
    members.set(e.id, {
      id: e.id,
      section: { ...e.position },
      count: 1,
      label: [...e.labels],
      ...(e.isShow ? { hasShow: true } : {}),
    });
  const page = new ReferencePage(members);
  page.setRegion(r);
  return page;
}

/** The markers the steps give, in the fast implementation's terms; null when they keep the old ones. */
function referenceGroups(entries: readonly TeamEntry[], r: TeamRegion) {
  const page = reference(entries, r);
  // With no members `setRegion` skips the grouping and `markers` stays null, which would read as a
  // grouping that did not settle; the expected result is an empty list.
  if (entries.length === 0) return [];
  return (
    page.markers?.map((m) => {
      const kind = m.count !== 1 ? "group" : "hasShow" in m ? "show" : "person";
      return {
        kind,
        id: m.id,
        count: m.count,
        hasShow: m.hasShow === true,
        position: m.section,
        childIds: m.child ?? [],
        text:
          kind !== "group" ? (m.label[0] ?? "") : m.hasShow ? `演出附近 ${m.count - 1}人` : `${m.count}人`,
      };
    }) ?? null
  );
}

/**
 * Replaces the head object by its id and copies the position, so that the result has the same
 * shape as that of `referenceGroups`. Null stays null.
 */
const comparable = (groups: TeamGroup[] | null) =>
  groups?.map(({ head, ...g }) => ({ ...g, id: head.id, position: { ...g.position } })) ?? null;

// ---------------------------------------------------------------------------------------------

type Layout = "uniform" | "clustered" | "lattice" | "crowded";

function randomCase(seed: number, layout: Layout, n: number) {
  const rnd = seededRandom(seed);
  const entries: TeamEntry[] = [];
  // Centres and spots are drawn for every layout, used or not. All draws share one stream, so
  // adding or removing one changes the entries that come after it.
  const centres = Array.from({ length: 4 }, () => [rnd() * 8 - 4, rnd() * 8 - 4] as const);
  const spots = Array.from({ length: 5 }, () => [rnd() * 8 - 4, rnd() * 8 - 4] as const);
  for (let i = 0; i < n; i++) {
    let lat: number;
    let lng: number;
    if (layout === "uniform") {
      lat = rnd() * 12 - 6;
      lng = rnd() * 12 - 6;
    } else if (layout === "clustered") {
      const [cy, cx] = centres[Math.floor(rnd() * centres.length)]!;
      lat = cy + (rnd() - 0.5) * (rnd() < 0.5 ? 0.2 : 2);
      lng = cx + (rnd() - 0.5) * (rnd() < 0.5 ? 0.2 : 2);
    } else if (layout === "lattice") {
      // Whole and half degrees: many equal distances, some shared places.
      lat = Math.floor(rnd() * 10 - 5) / 2;
      // Ten values per axis, −2.5 to 2, make 100 places, so the runs with 300 entries are bound to
      // have several at one place.
      lng = Math.floor(rnd() * 10 - 5) / 2;
    } else {
      const [cy, cx] = spots[Math.floor(rnd() * spots.length)]!;
      lat = cy;
      lng = rnd() < 0.3 ? cx + 0.01 : cx;
    }
    // About one person in five has no labels, which covers the empty marker text.
    entries.push(person(`t${i}`, lat, lng, rnd() < 0.2 ? [] : [`标签${i}`]));
  }
  if (rnd() < 0.6) entries.push(show(rnd() * 6 - 3, rnd() * 6 - 3));
  // Half the height runs from 1 to 7, which puts the merge threshold (0.0328 × half²) between
  // about 0.03 and 1.6 square degrees.
  const half = 1 + rnd() * 6;
  const cy = rnd() * 2 - 1;
  const cx = rnd() * 2 - 1;
  return { entries, region: region(cy - half, cx - half * 0.8, cy + half, cx + half * 0.8) };
}

/** Gaps that grow by half each time: every pass merges only at the ends of the line. */
function slowChain(n: number) {
  const entries: TeamEntry[] = [];
  let lat = 0;
  for (let i = 0; i < n; i++) {
    entries.push(person(`c${i}`, lat, 0));
    // Latitudes run 0, 1, 2.5, 4.75 and so on. In the first pass c0 takes c1, and the last entry,
    // at which nobody points, joins the one before it. Each entry between finds its nearest
    // already merged while being pointed at itself, so it waits.
    lat += 1.5 ** i;
  }
  // The bounds hold the whole chain, whose last latitude for 230 entries is near 1e40, and make
  // the threshold so large that distance never stops a merge.
  return { entries, region: region(-1, -1e60, 1e60, 1e60) };
}

/**
 * In the two pairs case a takes c and b takes d at distance 0. The second pass merges the pairs,
 * as 2 is below 4, and a ends with the children c, b, d.
 */
const handMade: [string, readonly TeamEntry[], TeamRegion][] = [
  ["nobody", [], regionFor(1)],
  ["one person", [person("a", 0, 0)], regionFor(1)],
  ["everybody at one place", ["a", "b", "c", "d"].map((id) => person(id, 0.5, 0.5)), regionFor(1)],
  [
    "two pairs at one place each",
    [person("a", 0, 0), person("b", 1, 1), person("c", 0, 0), person("d", 1, 1)],
    regionFor(4),
  ],
  [
    "a square: every distance a tie",
    [person("a", 0, 0), person("b", 0, 1), person("c", 1, 1), person("d", 1, 0)],
    regionFor(1.5),
  ],
  ["A–B–C on a line", [person("A", 0, 0), person("B", 1, 0), person("C", 2.5, 0)], regionFor(4)],
  ["the show among people", [person("a", 0, 0), show(0.1, 0), person("b", 3, 3)], regionFor(1)],
  ["a line that needs more than 101 passes", ...(Object.values(slowChain(230)) as [TeamEntry[], TeamRegion])],
];

describe("groupTeamEntries gives the markers of the grouping steps", () => {
  it.each(handMade)("%s", (_name, entries, r) => {
    expect(comparable(groupTeamEntries(entries, r))).toEqual(referenceGroups(entries, r));
  });

  it("the long line really runs out of passes and keeps the markers it had", () => {
    const { entries, region: r } = slowChain(230);
    expect(reference(entries, r).groupingPasses).toBe(101);
    expect(groupTeamEntries(entries, r)).toBeNull();
    const shorter = slowChain(150);
    expect(groupTeamEntries(shorter.entries, shorter.region)).not.toBeNull();
  });

  const layouts: Layout[] = ["uniform", "clustered", "lattice", "crowded"];
  // The sizes run from 5 to 124 without repeating within a layout: 5, 42, 79, 116, 33 and so on.
  const seeded = layouts.flatMap((layout, l) =>
    Array.from({ length: 30 }, (_, k) => [layout, 1000 * l + k, 5 + ((k * 37) % 120)] as const),
  );
  it.each(seeded)("%s, seed %d, %d people", (layout, seed, n) => {
    const { entries, region: r } = randomCase(seed, layout, n);
    const want = referenceGroups(entries, r);
    expect(comparable(groupTeamEntries(entries, r))).toEqual(want);
  });

  it("a large clustered set with a crowd at one place", () => {
    const { entries, region: r } = randomCase(77, "clustered", 700);
    // At distance 0 from one another, only the tie rule decides: x0 points at x1 and the others at
    // x0. Inside the region, they all end up in x0 in one pass.
    const crowd = Array.from({ length: 40 }, (_, i) => person(`x${i}`, 1.25, -0.75));
    const all = [...entries.slice(0, 350), ...crowd, ...entries.slice(350)];
    expect(comparable(groupTeamEntries(all, r))).toEqual(referenceGroups(all, r));
  });
});

describe("team map markers", () => {
  // A region whose diagonal is 10°: the threshold is 100 / 200 = 0.5 square degrees.
  const tenDegrees = region(-3, -4, 3, 4);

  it.each([
    ["two people", person("a", 0, 1), "2人", false],
    ["a person and the show", show(0, 1), "演出附近 1人", true],
  ])("%s 0.1° apart are one green marker at their midpoint reading %s", (_n, second, text, hasShow) => {
    const [g, ...rest] = groupTeamEntries([person("b", 0.1, 1), second], tenDegrees)!;
    expect(rest).toEqual([]);
    expect(g).toMatchObject({ kind: "group", count: 2, text, hasShow, childIds: [second.id] });
    expect(g!.position.latitude).toBeCloseTo(0.05, 12);
    expect(g!.position.longitude).toBe(1);
  });

  it("A, B, C on a line (1° and 1.5° apart, threshold 4): A takes B, then C joins A: 3人 between the A–B midpoint and C", () => {
    const groups = groupTeamEntries(
      [person("A", 0, 0), person("B", 1, 0), person("C", 2.5, 0)],
      regionFor(4),
    )!;
    // C merges on its distance to B, 2.25, measured before A moved. From the new midpoint 0.5 the
    // squared distance to C is exactly 4, which is not below the threshold, so C would stay alone
    // if it had to wait for a second pass.
    expect(groups.map((g) => [g.head.id, g.text, g.childIds, g.position])).toEqual([
      ["A", "3人", ["B", "C"], geoPoint(1.5, 0)],
    ]);
  });

  it.each([
    ["their first label", ["爱摇滚", "学生"], "爱摇滚"],
    ["an empty bubble without labels", [], ""],
  ])("a lone person farther than the threshold keeps a person's marker with %s", (_n, labels, text) => {
    const groups = groupTeamEntries(
      [person("a", 0, 0, labels), person("b", 2, 2), show(-2, -3)],
      tenDegrees,
    )!;
    expect(groups.map((g) => [g.kind, g.text])).toEqual([
      ["person", text],
      ["person", "标签b"],
      ["show", "夏至音乐节"],
    ]);
  });

  it.each([
    ["on the southern edge", -3, 0],
    ["on the western edge", 0, -4],
    ["on the northern edge", 3, 0],
    ["on the eastern edge", 0, 4],
  ])("an entry %s is not shown", (_n, lat, lng) => {
    // The second person stands just inside the north-east corner and farther than the threshold
    // from each edge entry, so an edge entry let in by mistake would appear as a head of its own.
    const groups = groupTeamEntries([person("edge", lat, lng), person("in", 2.9, 3.9)], tenDegrees)!;
    expect(groups.map((g) => g.head.id)).toEqual(["in"]);
  });

  it("regrouping after a move starts from the loaded positions; the entries are never changed", () => {
    const entries = [person("a", 0, 0), person("b", 0.2, 0), person("c", 0.3, 0.1), show(0.1, 0.1)];
    const before = structuredClone(entries);
    // Writing to a frozen object throws in module code, so a grouping that moved an entry in place
    // would fail here at once.
    for (const e of entries) Object.freeze(e.position);
    const near = groupTeamEntries(entries, tenDegrees);
    // A different region in between, with a threshold of 0.01 instead of 0.5, would leave its mark
    // if positions or merges were carried over.
    groupTeamEntries(entries, region(-0.5, -0.5, 0.5, 0.5));
    expect(groupTeamEntries(entries, tenDegrees)).toEqual(near);
    expect(entries).toEqual(before);
  });
});

describe("TeamGrouping", () => {
  const entries = [person("a", 0, 0), person("b", 0.1, 0), person("c", 2, 2), person("d", -2, 2)];

  it("keeps the groups that did not change, and the whole list when nothing did", () => {
    const grouping = new TeamGrouping<TeamEntry>();
    const first = grouping.regroup(entries, region(-3, -4, 3, 4));
    expect(first.map((g) => g.text)).toEqual(["2人", "标签c", "标签d"]);
    expect(grouping.regroup(entries, region(-3.01, -4, 3, 4))).toBe(first);
    // d leaves the region: the list is new, the other groups are the same objects.
    const moved = grouping.regroup(entries, region(-1.9, -4, 3.1, 4));
    expect(moved).not.toBe(first);
    expect(moved).toEqual([first[0], first[1]]);
    // `toEqual` would also accept equal copies. `TeamMarkers` looks up finished markers by group
    // object, so only the same object lets a marker be reused.
    expect(moved[0]).toBe(first[0]);
    expect(grouping.groups).toBe(moved);
  });

  it.each([
    ["clustered", 11],
    ["crowded", 12],
    ["lattice", 13],
    ["uniform", 14],
  ] as const)(
    "along a drag, a zoom and a jump over %s entries gives the steps' groups at every report",
    (layout, seed) => {
      const { entries: all } = randomCase(seed, layout, 300);
      // One instance lives through all the regions, so what it remembers from earlier reports is
      // checked against a reference that starts from nothing each time.
      const grouping = new TeamGrouping<TeamEntry>();
      const regions: TeamRegion[] = [];
      for (let i = 0; i < 40; i++)
        regions.push(region(-3 + i * 0.02, -2 + i * 0.015, 2 + i * 0.02, 3 + i * 0.015));
      for (let i = 0; i < 10; i++) regions.push(region(-3 + i * 0.2, -2, 2 - i * 0.2, 3));
      regions.push(region(-6, -6, 6, 6), region(0, 0, 1, 1), region(-1, -1, 5, 5));
      for (const r of regions) {
        const want = referenceGroups(all, r);
        // This relies on every region settling: otherwise `regroup` would return the previous list
        // while the reference gives null.
        expect(comparable(grouping.regroup(all, r) as TeamGroup[])).toEqual(want);
      }
      // Other entries (a reload) are looked up anew.
      const reloaded = all.slice(1);
      // Dropping the first entry shifts the index of every other one, so anything remembered by
      // index for the old list would now name the wrong entry.
      expect(comparable(grouping.regroup(reloaded, regions[0]!) as TeamGroup[])).toEqual(
        referenceGroups(reloaded, regions[0]!),
      );
    },
  );

  it("an entry that came into the region as near as the nearest of before wins if it is the earlier", () => {
    // C (first) comes in north of P as far as Q east of it (0.25 square degrees; threshold 0.28):
    // P's nearest is then C, so Q, whom nobody has as nearest, joins C and P in the first pass.
    const line = [person("C", 0.5, 0), person("P", 0, 0), person("Q", 0, 0.5)];
    const east = Math.sqrt(52) - 1;
    const grouping = new TeamGrouping<TeamEntry>();
    grouping.regroup(line, region(-1, -1, 0.4, east));
    // If P still had Q as its nearest, Q would have to wait while C takes P and moves to (0.25,
    // 0). The squared distance to Q would then be 0.3125, above 0.28, and Q would stay alone.
    const groups = grouping.regroup(line, region(-1, -1, 1, east));
    expect(groups.map((g) => [g.head.id, g.childIds])).toEqual([["C", ["P", "Q"]]]);
    expect(comparable(groups as TeamGroup[])).toEqual(referenceGroups(line, region(-1, -1, 1, east)));
  });

  it("a grouping that runs out of passes keeps the last groups", () => {
    const grouping = new TeamGrouping<TeamEntry>();
    const shown = grouping.regroup(entries, region(-3, -4, 3, 4));
    const { entries: line, region: r } = slowChain(230);
    expect(grouping.regroup(line, r)).toBe(shown);
  });
});

describe("zoom onto a group", () => {
  it("its farthest pair 1° of latitude apart on a screen 375 wide: ln(360 × 375 ÷ 128) ≈ 6.961", () => {
    expect(groupZoom(30, 31, 375)).toBeCloseTo(6.961, 3);
    // b and c, the children, are the farthest pair; the group's own point is a midpoint.
    const entries = [person("a", 30.5, 120), person("b", 30, 120), person("c", 31, 120)];
    // a takes b and stands at 30.25, then c joins and the group stands at 30.625. The pair b and c
    // is 1° apart, farther than either is from that point.
    const [g] = groupTeamEntries(entries, region(25, 115, 35, 125))!;
    expect(g!.childIds).toEqual(["b", "c"]);
    const target = groupTarget(g!, (id) => entries.find((e) => e.id === id), 375);
    expect(target.zoom).toBeCloseTo(6.961, 3);
    expect(target.center).toEqual(geoPoint(30.5, 120));
  });

  const mapMovedTo = (zoom: number, center = geoPoint(30, 120)) => {
    const c = new MapControllerImpl();
    const s = new MapState(mapOptions({ center: geoPoint(0, 0), zoom: 5 }), () => {}, c.mapEventSink);
    c.state = s;
    s.setOriginalSize(375, 500);
    c.move(center, zoom);
    return c;
  };

  it("a farthest pair at equal latitudes zooms the map to its largest zoom", () => {
    const entries = [person("a", 30, 120), person("b", 30, 120.2)];
    const [g] = groupTeamEntries(entries, region(25, 115, 35, 125))!;
    // The points are the group's midpoint (30, 120.1) and b; the head's own loaded position is not
    // among them. Their latitudes are equal, so `groupZoom` divides by zero and the logarithm of
    // infinity is infinity.
    const target = groupTarget(g!, (id) => entries.find((e) => e.id === id), 375);
    expect(target.zoom).toBe(Number.POSITIVE_INFINITY);
    expect(mapMovedTo(target.zoom, target.center).zoom).toBe(18);
  });

  it("a group whose points all coincide zooms to the largest zoom at that point", () => {
    const entries = ["a", "b", "c"].map((id) => person(id, 30.25, 120.5));
    const [g] = groupTeamEntries(entries, region(25, 115, 35, 125))!;
    expect(g!.count).toBe(3);
    // No distance exceeds the starting best of 0, so no pair is found and `groupTarget` falls back
    // to the group's position with an infinite zoom.
    const target = groupTarget(g!, (id) => entries.find((e) => e.id === id), 375);
    const map = mapMovedTo(target.zoom, target.center);
    expect([map.zoom, map.center]).toEqual([18, geoPoint(30.25, 120.5)]);
  });
});
