import { useRef } from "react";
import { ButtonClick } from "@/foundation/controller/buttonClick";
import { pageContent, pageTarget } from "@/foundation/pageTarget";
import type { Member } from "@/foundation/service/listingRecords";
import { navigatorNewPage } from "@/foundation/utils/navigation";
import { toastDefault } from "@/foundation/utils/toast";
import { appFontStyles, textCss } from "@/foundation/values/appFontStyles";
import { assetUrl } from "@/foundation/values/assets";
import type { NavigatorState } from "@/platform/navigator";
import { useNavigator } from "@/platform/navigator/views";
import { Tappable } from "../tappable";
import touch from "../touchTarget.module.css";
import styles from "./musicShow.module.css";

/** The icon of each position a member plays; any other position shows the empty icon. */
export const positionIcons: Readonly<Record<string, string>> = Object.freeze({
  主唱: "images/division/singer.png",
  吉他: "images/division/guitar.png",
  键盘: "images/division/keyboard.png",
  贝斯: "images/division/bass.png",
  鼓手: "images/division/drums.png",
  default: "images/division/empty.png",
});

export const positionIcon = (position: string): string =>
  Object.hasOwn(positionIcons, position) && position !== "default"
    ? positionIcons[position]!
    : positionIcons.default!;

/** Replaces the current page by the artist page of (id, name), sliding in from the right. */
export function navigatorReplace(navigator: NavigatorState, id: string | null, name: string): void {
  void navigator.pushReplacement(pageContent(pageTarget("SearchDetail", { id, name })), {
    transition: "slide",
    durationMs: 500,
  });
}

/** Icon taps of one card are 2 s apart at least. */
const iconGuardMs = 2000;

function MemberInfo({
  id,
  member,
  isBand,
  lastClick,
  currentName,
}: {
  id: string | null;
  member: Member;
  isBand: boolean;
  lastClick: Date | number | null;
  currentName: string | null;
}) {
  const navigator = useNavigator();
  const last = useRef<Date | number | null>(lastClick);
  const { name, positions } = member;
  const disabled = currentName !== null && currentName === name;

  const open = () => {
    if (isBand) void navigatorNewPage(navigator, pageContent(pageTarget("SearchDetail", { id, name })));
    else navigatorReplace(navigator, id, name);
  };
  const tapIcon = (position: string) => {
    const now = Date.now();
    if (!ButtonClick.buttonClick(last.current, iconGuardMs, now)) return;
    last.current = now;
    toastDefault(position);
  };
  const icon = (position: string, key: number) => (
    <button
      key={key}
      type="button"
      className={`${styles.positionIcon} ${touch.touchTarget}`}
      aria-label={position}
      onClick={() => tapIcon(position)}
    >
      <img src={assetUrl(positionIcon(position))} alt="" />
    </button>
  );

  return (
    <Tappable onTap={disabled ? null : open} disabled={disabled} label={name}>
      <div className={styles.member}>
        <img
          className={styles.memberAvatar}
          src={assetUrl(member.sex === "0" ? "images/boy.png" : "images/girl.png")}
          alt=""
        />
        <div className={styles.memberName} style={textCss(appFontStyles.phBlodBlack15sp)}>
          {name}
        </div>
        <div className={styles.positions}>
          {positions.length > 1 ? (
            <div className={styles.positionList}>{positions.map(icon)}</div>
          ) : positions.length === 1 ? (
            icon(positions[0]!, 0)
          ) : null}
        </div>
      </div>
    </Tappable>
  );
}

/**
 * The card of one band member. On a band card it opens the artist page; on an artist page it
 * replaces that page. A member who is the page's own artist takes no tap.
 */
export function generateMemberInfo(
  id: string | null,
  member: Member,
  isBand: boolean,
  lastClick: Date | number | null,
  currentName: string | null,
) {
  return (
    <MemberInfo id={id} member={member} isBand={isBand} lastClick={lastClick} currentName={currentName} />
  );
}
