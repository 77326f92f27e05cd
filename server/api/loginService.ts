import {
  closeAccount,
  createSession,
  createUser,
  normalizePhone,
  setPassword,
  userByPhone,
  verifyPassword,
} from "../domain/accounts";
import { publicAvatarUrl } from "../domain/avatars";
import { forgetEventIds, forgetEvents, inTurn, limits, spendAll, spendSms } from "../domain/limits";
import {
  checkResend,
  consumeCode,
  issueCode,
  recordCheck,
  redeemCheck,
  SmsPurpose,
  smsPurposes,
} from "../domain/smsCodes";
import type { ApiContext, AuthedContext } from "./context";
import { ApiError, ok, type Reply } from "./envelope";
import type { Form } from "./form";
import { authed, open, optionalAuth, type RouteTable } from "./route";

export function phoneField(form: Form, name = "phone"): string {
  const phone = normalizePhone(form.str(name, { max: 20 }));
  if (!phone) throw new ApiError("手机号格式不正确");
  return phone;
}

function purposeField(form: Form, allowed: readonly number[] = smsPurposes): SmsPurpose {
  const type = form.int("type");
  if (!allowed.includes(type)) throw new ApiError("参数取值无效：type");
  return type as SmsPurpose;
}

function codeField(form: Form): string {
  const code = form.str("code", { max: 10 });
  if (!/^\d{4,8}$/.test(code)) throw new ApiError("验证码错误");
  return code;
}

export const minPasswordLength = 6;
export const maxPasswordLength = 32;

function passwordField(form: Form, name: string): string {
  const pwd = form.str(name, { max: 200 });
  if (pwd.length < minPasswordLength || pwd.length > maxPasswordLength)
    throw new ApiError("密码长度应为6至32位");
  return pwd;
}

const loginRequired = (): never => {
  throw new ApiError("请先登录", 401);
};

/** The codes of purposes 2 and 5 go to the caller's own number only, and need a login. */
function requireOwnPhone(ctx: ApiContext, phone: string): void {
  if (!ctx.user) loginRequired();
  if (ctx.user!.phone !== phone) throw new ApiError("手机号与当前账号不一致");
}

/** Whom a code of this purpose is sent for: the account asking, or for login and reset the client. */
function bindingFor(ctx: ApiContext, type: SmsPurpose, create: boolean): string | null {
  if (type === SmsPurpose.login || type === SmsPurpose.forgotPassword)
    return create ? ctx.client.binding() : ctx.client.sentBinding();
  return ctx.user ? `user:${ctx.user.id}` : null;
}

/**
 * Sends a code. Whether the number has an account is never told to a stranger: a reset code for
 * a number without one is answered and kept as sent, and goes nowhere.
 */
function getCode(ctx: ApiContext): Reply {
  const { form, db } = ctx;
  const phone = phoneField(form);
  const type = purposeField(form);
  const now = ctx.now();
  switch (type) {
    case SmsPurpose.login:
    case SmsPurpose.forgotPassword:
      break;
    case SmsPurpose.changePhone:
      if (!ctx.user) loginRequired();
      if (ctx.user!.phone === phone) throw new ApiError("新手机号与当前手机号相同");
      break;
    case SmsPurpose.changePassword:
    case SmsPurpose.closeAccount:
      requireOwnPhone(ctx, phone);
      break;
  }
  // Per number and purpose first, then per address, then the overall cap.
  checkResend(db, phone, type, now);
  spendSms(db, ctx.client.address, phone, now);
  const binding = bindingFor(ctx, type, true)!;
  // A reset for a number without an account is kept like any other, only not delivered: a second
  // request, a wrong code and a right one answer alike whether the number has an account or not.
  const deliver = type !== SmsPurpose.forgotPassword || userByPhone(db, phone) !== null;
  issueCode(db, ctx.config, phone, type, now, binding, deliver);
  return ok(null, "验证码已发送");
}

/** Confirms a code and leaves a proof for the step that follows (new password, account closure). */
function checkCode(ctx: ApiContext): Reply {
  const { form, db } = ctx;
  const phone = phoneField(form);
  const code = codeField(form);
  const type = purposeField(form, [
    SmsPurpose.changePassword,
    SmsPurpose.forgotPassword,
    SmsPurpose.closeAccount,
  ]);
  if (type !== SmsPurpose.forgotPassword) requireOwnPhone(ctx, phone);
  const now = ctx.now();
  // The proof is as bound as the code: to the account, or to the client that asked for the code.
  const binding = bindingFor(ctx, type, false);
  consumeCode(db, phone, type, code, now, binding);
  recordCheck(db, phone, type, now, binding!);
  return ok(null, "验证成功");
}

async function login(ctx: ApiContext): Promise<Reply> {
  const { form, db } = ctx;
  const phone = phoneField(form);
  const type = purposeField(form, [1, 2]);
  const now = ctx.now();
  let user = userByPhone(db, phone);
  let isNew = false;
  if (type === 2) {
    const password = form.str("password", { max: 200 });
    const phoneKey = `login-fail:phone:${phone}`;
    const addressKey = `login-fail:address:${ctx.client.address}`;
    const account = user;
    user = await inTurn(db, phoneKey, limits.loginFailPerPhone.max, async () => {
      // Counted as a failure before its hash is checked, and forgotten if it is right: however
      // many guesses arrive at once, no more are hashed than the limits allow.
      const [addressEvent] = spendAll(
        db,
        [
          { key: addressKey, limit: limits.loginFailPerAddress },
          { key: phoneKey, limit: limits.loginFailPerPhone },
        ],
        now,
      );
      // A number without an account, or without a password, fails like a wrong password.
      if (!(await verifyPassword(password, account?.password_hash ?? null)) || !account)
        throw new ApiError("手机号或密码错误");
      forgetEvents(db, phoneKey);
      forgetEventIds(db, [addressEvent!]);
      return account;
    });
  } else {
    consumeCode(db, phone, SmsPurpose.login, codeField(form), now, ctx.client.sentBinding());
    if (!user) {
      user = createUser(db, phone, now);
      isNew = true;
    }
  }
  const jwt = createSession(db, user.id, now, ctx.config.sessionDays);
  return ok(
    {
      jwt,
      nick: user.nick ?? "",
      avatar: publicAvatarUrl(ctx.origin, user.avatar),
      sex: user.sex,
      isNew,
      user_id: user.id,
    },
    "登录成功",
  );
}

/**
 * A new password. Logged out it needs a fresh forgotten-password proof of that phone; logged in,
 * the account's own phone and a fresh proof of it. Either way the proof is spent.
 */
async function updatePassword(ctx: ApiContext): Promise<Reply> {
  const { form, db } = ctx;
  const phone = phoneField(form);
  const pwd = passwordField(form, "pwd");
  const again = form.str("again", { max: 200 });
  if (pwd !== again) throw new ApiError("两次密码输入不一致");
  if (ctx.user && ctx.user.phone !== phone) throw new ApiError("只能修改本人账号的密码");
  // Logged out, only the client that proved the reset code may spend its proof; logged in, the
  // account's own proofs, or a reset proof of this client.
  const bindings = [ctx.client.sentBinding(), ctx.user ? `user:${ctx.user.id}` : null].filter(
    (b): b is string => b !== null,
  );
  const proofs = ctx.user
    ? [SmsPurpose.changePassword, SmsPurpose.forgotPassword]
    : [SmsPurpose.forgotPassword];
  const user = userByPhone(db, phone);
  if (!redeemCheck(db, phone, proofs, ctx.now(), bindings) || !user) throw new ApiError("请先完成短信验证");
  // Whoever else held a session of this account is logged out by the new password.
  await setPassword(db, user.id, pwd, ctx.user ? ctx.token : "");
  return ok(null, "密码修改成功");
}

/**
 * Success answers code 401 with data, as the app expects of this path; the dispatcher's
 * not-logged-in reply is a 401 without data, which the app reads as a failure.
 */
function cancelAccount(ctx: AuthedContext): Reply {
  const { form, db, user } = ctx;
  const phone = phoneField(form);
  form.optStr("registrationID", { max: 128 });
  if (phone !== user.phone) throw new ApiError("手机号与当前账号不一致");
  const now = ctx.now();
  if (!redeemCheck(db, phone, [SmsPurpose.closeAccount], now, [`user:${user.id}`]))
    throw new ApiError("请先完成短信验证");
  closeAccount(db, user.id, now);
  return { code: 401, data: { cancelled: true }, msg: "账号已注销" };
}

export const loginServiceRoutes: RouteTable = {
  "CentralBase/appGetCode": optionalAuth(getCode),
  "CentralBase/checkCode": optionalAuth(checkCode),
  "CentralBase/appLogin": open(login),
  "CentralBase/updateMyPwd": optionalAuth(updatePassword),
  "member/cancelAccount": authed(cancelAccount),
};
