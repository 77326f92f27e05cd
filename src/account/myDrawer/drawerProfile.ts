import type { Session } from "@/foundation/GlobalData";

export interface DrawerProfile {
  /** Null: the default picture. */
  avatar: string | null;
  nickname: string;
}

/** The drawer's header: the avatar only while signed in; the stored nickname, else "未登录". */
export function drawerProfile(session: Session): DrawerProfile {
  const signedIn = session.jwt != null && session.jwt !== "";
  const avatar = signedIn && session.userAvatar ? session.userAvatar : null;
  const nickname = session.nickname != null && session.nickname !== "" ? session.nickname : "未登录";
  return { avatar, nickname };
}
