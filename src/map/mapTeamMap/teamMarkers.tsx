import type { ReactNode } from "react";
import { BubbleWidget } from "@/components/musicShow/bubbleWidget";
import { cachedTextWidth } from "@/components/musicShow/textMeasure";
import { appFontStyles } from "@/foundation/values/appFontStyles";
import { assetUrl } from "@/foundation/values/assets";
import type { Argb } from "@/foundation/values/colors";
import { h, r, w } from "@/platform/screen";
import { type Marker, marker } from "../engine/layer/markerLayer";
import type { MemberEntry } from "./mapTeamMapState";
import type { TeamGroup, TeamMarkerKind } from "./teamGrouping";
import styles from "./teamMarkers.module.css";

const bubbleColour: Record<TeamMarkerKind, Argb> = {
  show: 0xff309bca,
  person: 0xfff4db78,
  group: 0xff00b26a,
};

/** Design units of the marker's parts. */
const markerHeight = 80;
const bubbleHeight = 35;
const pictureSize: Record<TeamMarkerKind, number> = { show: 45, person: 35, group: 0 };

/** Pixels of `text` in white 14 "PH". */
const textWidth = (text: string): number => cachedTextWidth(text, appFontStyles.phWhite14sp);

/** A person's picture: their own when they show it, else the anonymous one. */
export const personPicture = (e: MemberEntry): string =>
  e.anonymous === "1" && e.avatarUrl !== "" ? e.avatarUrl : assetUrl("images/anonymous.png");

/** The white ring of a person who shows their picture and has a picture id. */
export const personRing = (e: MemberEntry): boolean => e.anonymous === "1" && e.avatarId !== "";

export interface TeamMarkerOptions {
  /** The show's marker shows its title bubble; hidden, the bubble keeps its space. */
  showTitleBubble: boolean;
  onTap: (group: TeamGroup<MemberEntry>) => void;
}

/**
 * The marker of one group: the show (its title bubble over its picture), a person (their first
 * label over their picture) or a group ("5人", "演出附近 3人"). Keyed by kind and head, so a
 * group that only moved or was recounted is updated in place.
 */
export function teamMarker(g: TeamGroup<MemberEntry>, o: TeamMarkerOptions): Marker<ReactNode> {
  const bubbleWidth = textWidth(g.text) + w(20);
  const picture = r(pictureSize[g.kind]);
  const width = Math.max(bubbleWidth, picture);
  // A person without labels still has a name for assistive tools.
  const label = g.kind === "person" && g.text === "" ? "相约" : g.text;
  const bubble = (
    <BubbleWidget
      arrowHeight={w(5)}
      color={bubbleColour[g.kind]}
      height={w(bubbleHeight)}
      length={w(100)}
      outlineWidth={w(2)}
      width={bubbleWidth}
      child={<span className={g.kind === "person" ? styles.personText : styles.text}>{g.text}</span>}
    />
  );
  return marker(
    g.position,
    width,
    h(markerHeight),
    () => (
      <button
        type="button"
        className={styles.marker}
        style={{ width }}
        aria-label={label}
        onClick={() => o.onTap(g)}
      >
        {g.kind === "show" ? (
          <span className={o.showTitleBubble ? undefined : styles.hidden}>{bubble}</span>
        ) : (
          bubble
        )}
        {g.kind === "show" && (
          <img src={assetUrl("images/MainMusic.png")} alt="" width={picture} height={picture} />
        )}
        {g.kind === "person" && (
          <img
            className={personRing(g.head) ? `${styles.avatar} ${styles.ring}` : styles.avatar}
            src={personPicture(g.head)}
            alt=""
            width={picture}
            height={picture}
          />
        )}
      </button>
    ),
    `${g.kind}:${g.head.id}`,
  );
}

/** The markers of `groups`; a group's marker is made once and kept while the group is. */
export class TeamMarkers {
  private readonly made = new WeakMap<TeamGroup<MemberEntry>, Marker<ReactNode>>();
  private show: { group: TeamGroup<MemberEntry>; bubble: boolean; marker: Marker<ReactNode> } | null = null;

  constructor(private readonly onTap: (group: TeamGroup<MemberEntry>) => void) {}

  markers(groups: readonly TeamGroup<MemberEntry>[], showTitleBubble: boolean): Marker<ReactNode>[] {
    return groups.map((g) => {
      if (g.kind === "show") {
        const s = this.show;
        if (s && s.group === g && s.bubble === showTitleBubble) return s.marker;
        const m = teamMarker(g, { showTitleBubble, onTap: this.onTap });
        this.show = { group: g, bubble: showTitleBubble, marker: m };
        return m;
      }
      let m = this.made.get(g);
      if (!m) {
        m = teamMarker(g, { showTitleBubble, onTap: this.onTap });
        this.made.set(g, m);
      }
      return m;
    });
  }
}
