/*
 * Shows one team-up record as a row and opens the team map for it on a tap. memberShowFields first
 * reduces the record to what may be shown, hiding the identity of an anonymous user, and
 * MemberShow lays out that result. The map's arguments come from the props and the record's id,
 * not from the reduced fields. Nothing is kept between renders.
 */
import { pageContent, pageTarget } from "@/foundation/pageTarget";
import type { TourItem } from "@/foundation/service/detailRecords";
import { navigatorNewPage } from "@/foundation/utils/navigation";
import { appFontStyles, textCss } from "@/foundation/values/appFontStyles";
import { assetUrl } from "@/foundation/values/assets";
import { useNavigator } from "@/platform/navigator/views";
import { Tappable } from "../tappable";
import styles from "./musicShow.module.css";

export interface MemberShowProps {
  liveId: string;
  liveName: string;
  /** One team-up record. */
  member: TourItem;
  address: string;
  /** The show's position, degrees; without both its team map has no show marker. */
  latitude?: number;
  longitude?: number;
  /**
   * True draws the arrow and leaves the tap to the inner row; false gives the same handler to the
   * outer box as well, which includes the gap under the row.
   */
  showArrow: boolean;
}

/** What a team-up row shows of its record. */
export function memberShowFields(member: TourItem) {
  // Only the exact text "1" shows the user. With any other value the nickname, avatar and sex are
  // withheld even when the record has them, while labels and start place still show.
  const named = member.anonymous === "1";
  // For a named user sex "3" gives no icon, "2" the girl and any other value the boy. Four labels
  // are cut to the first three, and a record without a section gets an empty start.
  return {
    name: named ? member.nick_name : "匿名",
    avatar: named && member.avatar_url !== "" ? member.avatar_url : assetUrl("images/anonymous.png"),
    sexIcon:
      !named || member.sex === "3"
        ? null
        : assetUrl(member.sex === "2" ? "images/girl2.png" : "images/boy2.png"),
    labels: member.label.slice(0, 3),
    start: member.section?.address ?? "",
  };
}

function ForwardArrow() {
  return (
    <svg width={17} height={17} viewBox="0 0 24 24" aria-hidden="true">
      <path
        d="M8.5 4.5L16 12l-7.5 7.5"
        fill="none"
        stroke="#000"
        strokeWidth={2.6}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}

/** One row of an event's team-up list; it opens the team-up map. */
export function MemberShow(props: MemberShowProps) {
  const navigator = useNavigator();
  const f = memberShowFields(props.member);
  // The coordinates go along only as a pair. They are compared with undefined, so a latitude or
  // longitude of 0 still counts as a position.
  const open = () =>
    void navigatorNewPage(
      navigator,
      pageContent(
        pageTarget("MapTeamMap", {
          liveId: props.liveId,
          showDrawer: true,
          tourId: props.member.id,
          address: props.address,
          ...(props.latitude !== undefined && props.longitude !== undefined
            ? { latitude: props.latitude, longitude: props.longitude }
            : {}),
          title: props.liveName,
        }),
      ),
    );
  return (
    <Tappable className={styles.memberShow} onTap={props.showArrow ? null : open}>
      <Tappable className={styles.memberRow} onTap={open} label={f.name}>
        <img className={styles.avatarOval} src={f.avatar} alt="" />
        <div className={styles.memberBody}>
          <div className={styles.memberNameRow}>
            <span style={textCss(appFontStyles.phBlodBlack15sp)}>{f.name}</span>
            {f.sexIcon && <img className={styles.sexIcon} src={f.sexIcon} alt="" />}
          </div>
          <div className={styles.labelRow}>
            <div className={styles.labels}>
              {f.labels.map((l, i) => (
                // biome-ignore lint/suspicious/noArrayIndexKey: labels may repeat and never reorder
                <span key={i} className={styles.chip}>
                  {l}
                </span>
              ))}
            </div>
            {props.showArrow && (
              <span className={styles.arrowBox}>
                <ForwardArrow />
              </span>
            )}
          </div>
          <div className={styles.startLine}>出发地：{f.start}</div>
        </div>
      </Tappable>
      <div className={styles.memberGap} />
    </Tappable>
  );
}
