/*
 * Looks up and creates the link between an account and a chat union id. Both calls need a login,
 * and one account holds at most one union id.
 */
import { addBinding, bindingOf, isBoundUnionId, isIssuedUnionId } from "../domain/wechat";
import { ApiError, ok } from "./envelope";
import { authed, type RouteTable } from "./route";

/** Binding an account to the chat app: only union ids the chat platform issued, one account each. */
export const wechatRoutes: RouteTable = {
  "BindWx/checkAppBindStatus": authed(({ db, user }) => {
    const row = bindingOf(db, user.id);
    if (!row) throw new ApiError("未绑定微信", -1);
    return ok({ nick_name: row.wx_nick }, "已绑定微信");
  }),

  "BindWx/bandWxInit": authed(({ db, user, form, now }) => {
    const unionid = form.str("unionid", { max: 64 });
    const nick = form.str("wx_nick", { max: 64 });
    // The checks run from the id itself to the caller's binding to other accounts. Repeating one's
    // own binding answers code 2, so a client can tell it from a real conflict.
    if (!isIssuedUnionId(db, unionid)) throw new ApiError("微信授权无效，请重试");
    const mine = bindingOf(db, user.id);
    if (mine?.unionid === unionid) throw new ApiError("该微信已绑定", 2);
    if (mine) throw new ApiError("账号已绑定其他微信");
    if (isBoundUnionId(db, unionid)) throw new ApiError("该微信已绑定其他账号");
    addBinding(db, user.id, unionid, nick, now().toISOString());
    return ok(null, "绑定成功");
  }),
};
