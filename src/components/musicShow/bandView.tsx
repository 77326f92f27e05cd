import type { CSSProperties } from "react";
import { GlobalData } from "@/foundation/GlobalData";
import { pageContent, pageTarget } from "@/foundation/pageTarget";
import type { IndexBand, Member } from "@/foundation/service/listingRecords";
import { navigatorNewPage, requireLoginDialog } from "@/foundation/utils/navigation";
import { appFontStyles, textCss } from "@/foundation/values/appFontStyles";
import { assetUrl } from "@/foundation/values/assets";
import { useNavigator } from "@/platform/navigator/views";
import { Tappable } from "../tappable";
import { generateMemberInfo } from "./memberInfo";
import styles from "./musicShow.module.css";

const tile = { "--band-tile": `url("${assetUrl("images/a.png")}")` } as CSSProperties;

export interface BandViewProps {
  /** Start of the members' icon guard (the page's creation time). */
  lastClick: Date | number | null;
  /** A band of the home page's strip (a `Band` of a shows list is one too). */
  band: IndexBand;
  currentName: string;
}

/** What an artist card reads of a band: a `Band`, or a search entry with its members. */
export interface ArtBand {
  id: string | null;
  name: string;
  live_num: string;
  /** Null counts as no members. */
  member_desc: readonly Member[] | null;
}

function countLine(liveNum: string, members: number): string {
  return `演出${liveNum}，成员${members}`;
}

function MemberStrip({
  id,
  members,
  isBand,
  lastClick,
  currentName,
}: {
  id: string | null;
  members: readonly Member[];
  isBand: boolean;
  lastClick: Date | number | null;
  currentName: string | null;
}) {
  return (
    <div className={`${styles.strip} ${isBand ? styles.bandStrip : styles.artStrip}`}>
      {members.map((m, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: members have no id; a strip is rebuilt whole
        <div key={i} className={styles.memberSlot}>
          {generateMemberInfo(id, m, isBand, lastClick, currentName)}
        </div>
      ))}
    </div>
  );
}

/** The card of one band with a strip of its members (the band scroller of the home page). */
export function BandView(props: BandViewProps) {
  const navigator = useNavigator();
  const { band } = props;
  const members = band.member_desc;
  const open = () =>
    void navigatorNewPage(
      navigator,
      pageContent(pageTarget("SearchDetail", { id: band.id, name: band.name })),
    );
  return (
    <div className={`${styles.bandCard} ${styles.bandView}`} style={tile}>
      <Tappable className={styles.bandHeader} onTap={open} label={band.name}>
        <div className={styles.bandInfo}>
          <div className={styles.bandName}>{band.name}</div>
          <div className={styles.countLine}>{countLine(band.live_num, members.length)}</div>
        </div>
        <img className={styles.bandIcon} src={assetUrl("images/band_0.png")} alt="" />
      </Tappable>
      {members.length > 0 && (
        <MemberStrip id={band.id} members={members} isBand lastClick={props.lastClick} currentName="" />
      )}
    </div>
  );
}

export interface ArtViewProps {
  lastClick: Date | number | null;
  band: ArtBand;
  /** The artist whose page shows the card, if any. */
  currentName: string | null;
}

/** The band card of the artist pages and search results, with its edit link. */
export function ArtView(props: ArtViewProps) {
  const navigator = useNavigator();
  const { band } = props;
  if (band.name === "") return null;
  const members = band.member_desc ?? [];
  const edit = () => {
    if (GlobalData.instance.jwtNotEmpty()) {
      void navigatorNewPage(
        navigator,
        pageContent(pageTarget("SearchEdit", { id: band.id ?? "", name: band.name, mode: 1 })),
      );
    } else void requireLoginDialog(navigator);
  };
  return (
    <div className={`${styles.bandCard} ${styles.artView}`} style={tile}>
      <div className={`${styles.bandHeader} ${styles.artHeader}`}>
        <div className={`${styles.bandInfo} ${styles.artInfo}`}>
          <div className={styles.nameRow}>
            <div className={styles.bandName} style={textCss(appFontStyles.phBlodBlack21sp)}>
              {band.name}
            </div>
            <div className={styles.editBox}>
              <button type="button" className={styles.edit} onClick={edit}>
                编辑
              </button>
            </div>
          </div>
          <div className={styles.countLine}>{countLine(band.live_num, members.length)}</div>
        </div>
        <img className={styles.bandIcon} src={assetUrl("images/band_0.png")} alt="" />
      </div>
      {members.length > 0 && (
        <MemberStrip
          id={band.id}
          members={members}
          isBand={false}
          lastClick={props.lastClick}
          currentName={props.currentName}
        />
      )}
    </div>
  );
}
