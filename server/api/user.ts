import { maskPhone, setPhone, setProfile, userByPhone } from "../domain/accounts";
import { publicAvatarUrl } from "../domain/avatars";
import { limits, spend } from "../domain/limits";
import { likedShows } from "../domain/showLists";
import { consumeCode, SmsPurpose } from "../domain/smsCodes";
import { decodeAvatar, maxAvatarText } from "./avatarInput";
import type { AuthedContext } from "./context";
import { ApiError, ok, type Reply } from "./envelope";
import { showOf } from "./liveShared";
import { phoneField } from "./loginService";
import { authed, type RouteTable } from "./route";

export const maxNickLength = 14;

/** The liked shows, newest like first, as show records: the first picture, as an absolute address. */
function favorites({ form, db, user, origin }: AuthedContext): Reply {
  const page = form.int("page", { min: 1, max: 100_000 });
  const size = form.optInt("page_size", 10, { min: 1, max: 50 })!;
  const rows = likedShows(db, user.id, size, (page - 1) * size);
  return ok(rows.map((r) => showOf(r, origin)));
}

function nowPhone({ user }: AuthedContext): Reply {
  return ok({ phone: maskPhone(user.phone), real_phone: user.phone });
}

/** A new number, proven by the code sent to it (kind 4). */
function updatePhone({ form, db, user, now }: AuthedContext): Reply {
  const phone = phoneField(form, "new_phone");
  const code = form.str("code", { max: 10 });
  if (phone === user.phone) throw new ApiError("新手机号与当前手机号相同");
  // The code first: only whoever holds the number learns whether it has an account.
  consumeCode(db, phone, SmsPurpose.changePhone, code, now(), `user:${user.id}`);
  if (userByPhone(db, phone)) throw new ApiError("该手机号已被注册");
  setPhone(db, user.id, phone);
  return ok(null, "手机号修改成功");
}

/** Nickname, sex and (when one is sent) a new avatar picture; "url" is "" when the avatar stays. */
function updateProfile({ form, db, user, now, origin }: AuthedContext): Reply {
  const nick = form.optStr("nick_name", { max: 200 });
  if (!nick) throw new ApiError("昵称不能为空！");
  if ([...nick].length > maxNickLength) throw new ApiError("昵称不能超过14个字");
  const sex = form.int("sex");
  if (sex < 0 || sex > 3) throw new ApiError("性别取值无效");
  const avatarText = form.optStr("avatar_url", { max: 2 * maxAvatarText });
  // Checked before anything is written, so a bad picture changes nothing.
  const picture = avatarText ? decodeAvatar(avatarText) : null;
  if (picture) spend(db, `avatar:user:${user.id}`, limits.avatarsPerUser, now());
  const saved = setProfile(db, user.id, { nick, sex, picture, now: now() });
  return ok({ url: saved ? publicAvatarUrl(origin, saved) : "" }, "保存成功");
}

export const userRoutes: RouteTable = {
  "UserManager/favorites": authed(favorites),
  "UserManager/getNowPhone": authed(nowPhone),
  "UserManager/updateUserPhone": authed(updatePhone),
  "live/updateUserBase": authed(updateProfile),
};
