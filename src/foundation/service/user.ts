import { toastDefault } from "../utils/toast";
import { type ListInfo, listData, NetHelper, networkErrorText, type OnFail } from "./netHelper";
import { asList, asOptInt, asOptText, asText, isMap, type JsonMap } from "./read";

export const favoritesPageSize = 10;

/** A liked show as the favourites list shows it; every field as the backend's text. */
export interface FavoriteShow {
  id: string;
  name: string;
  /** Picture addresses joined by ","; the first is shown. */
  picture: string;
  /** "yyyy-MM-dd". */
  date: string;
  base: string;
  /** "0" marks a show that no longer takes place. */
  valid: string;
}

function readFavorite(v: JsonMap): FavoriteShow {
  return {
    id: asText(v.id),
    name: asText(v.name),
    picture: asText(v.picture),
    date: asText(v.date),
    base: asText(v.base),
    valid: asText(v.valid, "1"),
  };
}

/**
 * One page of the user's favourites; entries without an id are dropped (`info` counts them). A
 * refusal, or a reply that holds no list, ends in `onFail`.
 */
export function favorites(
  page: number,
  onData: (shows: FavoriteShow[], info: ListInfo) => void,
  onFail?: OnFail,
): Promise<void> {
  const read = (rows: unknown[]) =>
    asList(rows)
      .filter(isMap)
      .map(readFavorite)
      .filter((s) => s.id !== "");
  return new NetHelper().jwtPost(
    "UserManager/favorites",
    { page, page_size: favoritesPageSize },
    listData(read, onData, onFail),
    onFail,
  );
}

/**
 * The user's points ("分贝") balance, as the decimal text the backend sends; both callers parse
 * it as a whole number. A reply that is not a number does not reach `onData`.
 */
export function getUserTicket(onData: (balance: string) => void): Promise<void> {
  return new NetHelper().jwtPost("member/getUserTicket", null, (data) => {
    const balance = asOptText(data);
    if (balance !== null && /^-?\d+$/.test(balance.trim())) onData(balance.trim());
  });
}

/** A reply read as its three parts. */
export interface AccountReply {
  code: number | null;
  msg: string;
  data: unknown;
}

/** Moves the account to a new number proven by the code sent to it; shows nothing. */
export async function changeUserPhone(newPhone: string, code: string): Promise<AccountReply> {
  const reply = await new NetHelper().postWithReturnValue(true, "UserManager/updateUserPhone", {
    new_phone: newPhone,
    code,
  });
  return { code: asOptInt(reply.code), msg: asText(reply.msg), data: reply.data ?? null };
}

export interface UserPhone {
  /** Masked for showing ("138****0001"). */
  phone: string;
  /** The full number, where a code is to be sent. */
  realPhone: string;
}

/** The number bound to the account. A reply without one counts as a failure. */
export function getUserPhone(onData: (phone: UserPhone) => void, fail?: OnFail): Promise<void> {
  return new NetHelper().jwtPost(
    "UserManager/getNowPhone",
    null,
    (data) => {
      const phone = isMap(data) ? asOptText(data.phone) : null;
      if (!isMap(data) || phone === null) {
        if (fail) fail(networkErrorText);
        else toastDefault(networkErrorText);
        return;
      }
      onData({ phone, realPhone: asText(data.real_phone, phone) });
    },
    fail,
  );
}

export interface ProfileReply {
  /** Code 0: the profile was saved. */
  success: boolean;
  msg: string;
  /** The new avatar's address; "" when the avatar stayed, null when the reply held none. */
  url: string | null;
}

/**
 * Saves nickname, avatar and sex. `avatarUrl` is "data:image/<ext>;base64,…" for a new
 * picture or "" to keep the current one; `sex` 0 none, 1 male, 2 female, 3 not disclosed.
 */
export async function updateUserBase(
  nickName: string,
  avatarUrl: string,
  sex: number,
): Promise<ProfileReply> {
  const reply = await new NetHelper().postWithReturnValue(true, "live/updateUserBase", {
    nick_name: nickName,
    avatar_url: avatarUrl,
    sex,
  });
  const data = reply.data;
  return {
    success: asOptInt(reply.code) === 0,
    msg: asText(reply.msg),
    url: isMap(data) ? asOptText(data.url) : null,
  };
}
