import { ApiError, ok } from "./envelope";
import { authed, type RouteTable } from "./route";

/** Binding an account to the chat app: only union ids the chat platform issued, one account each. */
export const wechatRoutes: RouteTable = {
  "BindWx/checkAppBindStatus": authed(({ db, user }) => {
    const row = db.prepare("SELECT wx_nick FROM wx_bindings WHERE user_id = ?").get(user.id) as
      | { wx_nick: string }
      | undefined;
    if (!row) throw new ApiError("未绑定微信", -1);
    return ok({ nick_name: row.wx_nick }, "已绑定微信");
  }),

  "BindWx/bandWxInit": authed(({ db, user, form, now }) => {
    const unionid = form.str("unionid", { max: 64 });
    const nick = form.str("wx_nick", { max: 64 });
    if (!db.prepare("SELECT 1 FROM wx_accounts WHERE unionid = ?").get(unionid))
      throw new ApiError("微信授权无效，请重试");
    const mine = db.prepare("SELECT unionid FROM wx_bindings WHERE user_id = ?").get(user.id) as
      | { unionid: string }
      | undefined;
    if (mine?.unionid === unionid) throw new ApiError("该微信已绑定", 2);
    if (mine) throw new ApiError("账号已绑定其他微信");
    if (db.prepare("SELECT 1 FROM wx_bindings WHERE unionid = ?").get(unionid))
      throw new ApiError("该微信已绑定其他账号");
    db.prepare("INSERT INTO wx_bindings (user_id, unionid, wx_nick, created_at) VALUES (?, ?, ?, ?)").run(
      user.id,
      unionid,
      nick,
      now().toISOString(),
    );
    return ok(null, "绑定成功");
  }),
};
