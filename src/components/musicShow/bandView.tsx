import type { CSSProperties } from "react";
import { GlobalData } from "@/foundation/GlobalData";
import { pageContent, pageSpec } from "@/foundation/pageSpec";
import { asMapList, asText, type JsonMap } from "@/foundation/service/read";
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
  id: string | null;
  name: string;
  liveNum: unknown;
  memberDesc: readonly JsonMap[];
  currentName: string;
}

function countLine(liveNum: unknown, members: number): string {
  return `演出${asText(liveNum, String(liveNum))}，成员${members}`;
}

function MemberStrip({
  id,
  members,
  isBand,
  lastClick,
  currentName,
}: {
  id: string | null;
  members: readonly JsonMap[];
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
  const members = props.memberDesc;
  const open = () =>
    void navigatorNewPage(
      navigator,
      pageContent(pageSpec("SearchDetail", { id: props.id, name: props.name })),
    );
  return (
    <div className={`${styles.bandCard} ${styles.bandView}`} style={tile}>
      <Tappable className={styles.bandHeader} onTap={open} label={props.name}>
        <div className={styles.bandInfo}>
          <div className={styles.bandName}>{props.name}</div>
          <div className={styles.countLine}>{countLine(props.liveNum, members.length)}</div>
        </div>
        <img className={styles.bandIcon} src={assetUrl("images/band_0.png")} alt="" />
      </Tappable>
      {members.length > 0 && (
        <MemberStrip id={props.id} members={members} isBand lastClick={props.lastClick} currentName="" />
      )}
    </div>
  );
}

export interface ArtViewProps {
  lastClick: Date | number | null;
  id: string | null;
  name: string;
  liveNum: unknown;
  /** May be absent: no members. */
  members: readonly JsonMap[] | null | undefined;
  /** The artist whose page shows the card, if any. */
  currentName: string | null;
}

/** The band card of the artist pages and search results, with its edit link. */
export function ArtView(props: ArtViewProps) {
  const navigator = useNavigator();
  if (props.name === "") return null;
  const members = asMapList(props.members);
  const edit = () => {
    if (GlobalData.instance.jwtNotEmpty()) {
      void navigatorNewPage(
        navigator,
        pageContent(pageSpec("SearchEdit", { id: String(props.id), name: props.name, mode: 1 })),
      );
    } else void requireLoginDialog(navigator);
  };
  return (
    <div className={`${styles.bandCard} ${styles.artView}`} style={tile}>
      <div className={`${styles.bandHeader} ${styles.artHeader}`}>
        <div className={`${styles.bandInfo} ${styles.artInfo}`}>
          <div className={styles.nameRow}>
            <div className={styles.bandName} style={textCss(appFontStyles.phBlodBlack21sp)}>
              {props.name}
            </div>
            <div className={styles.editBox}>
              <button type="button" className={styles.edit} onClick={edit}>
                编辑
              </button>
            </div>
          </div>
          <div className={styles.countLine}>{countLine(props.liveNum, members.length)}</div>
        </div>
        <img className={styles.bandIcon} src={assetUrl("images/band_0.png")} alt="" />
      </div>
      {members.length > 0 && (
        <MemberStrip
          id={props.id}
          members={members}
          isBand={false}
          lastClick={props.lastClick}
          currentName={props.currentName}
        />
      )}
    </div>
  );
}
