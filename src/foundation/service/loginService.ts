import { debugLog } from "@/platform/debugLog";
import { pushService } from "@/platform/push";
import { DatabaseHelper } from "../controller/databaseHelper";
import { GlobalData } from "../GlobalData";
import { toastDefault } from "../utils/toast";
import type { Envelope } from "./envelope";
import { NetHelper } from "./netHelper";
import { asBool, asOptInt, asOptText, asText, isMap } from "./read";

/** What an SMS code is for; the backend's purpose numbers. */
export const SmsType = {
  login: 1,
  changePassword: 2,
  forgotPassword: 3,
  changePhone: 4,
  closeAccount: 5,
} as const;
export type SmsType = (typeof SmsType)[keyof typeof SmsType];

const codeOf = (reply: Envelope): number | null => asOptInt(reply.code);

function showMsg(reply: Envelope): void {
  const msg = asText(reply.msg);
  if (msg !== "") toastDefault(msg);
}

/** Asks for an SMS code. Shows "msg" either way; true when it was sent. */
export async function getVeritySMS(phone: string, type: number): Promise<boolean | undefined> {
  const withJwt = type !== SmsType.login && type !== SmsType.forgotPassword;
  const reply = await new NetHelper().postWithReturnValue(withJwt, "CentralBase/appGetCode", { phone, type });
  showMsg(reply);
  return codeOf(reply) === 0;
}

/** Confirms a typed code; shows "msg" only when it is refused. */
export async function checkSMSCode(phone: string, code: string, type: number): Promise<boolean | undefined> {
  const reply = await new NetHelper().postWithReturnValue(
    type !== SmsType.forgotPassword,
    "CentralBase/checkCode",
    {
      phone,
      code,
      type,
    },
  );
  if (codeOf(reply) === 0) return true;
  showMsg(reply);
  return undefined;
}

/** Sets a new password for the phone; shows "msg" either way. */
export async function changePassword(
  phone: string,
  pwd: string,
  again: string,
): Promise<boolean | undefined> {
  const reply = await new NetHelper().postWithReturnValue(true, "CentralBase/updateMyPwd", {
    phone,
    pwd,
    again,
  });
  showMsg(reply);
  return codeOf(reply) === 0 ? true : undefined;
}

/**
 * Closes the account. The backend answers a closure with code 401 and data; a 401 without data
 * is its plain "not logged in", which closed nothing.
 */
export async function logOut(phone: string): Promise<boolean | undefined> {
  let registrationID = "";
  try {
    registrationID = await pushService().getRegistrationID();
  } catch (error) {
    debugLog("logOut: no registration id", error instanceof Error ? error.message : error);
  }
  const reply = await new NetHelper().postWithReturnValue(true, "member/cancelAccount", {
    phone,
    registrationID,
  });
  showMsg(reply);
  const closed = codeOf(reply) === 401 && reply.data !== null && reply.data !== undefined;
  return closed ? true : undefined;
}

/**
 * Ends the session on this device only: memory first, so the next request already goes without a
 * token. What belongs to the user goes with it: the stored token, the push alias and the people
 * entered for real-name tickets.
 */
export function signOut(): void {
  const g = GlobalData.instance;
  g.setJwt(null);
  g.setNickname(null);
  g.setUserAvatar(null);
  g.setSex(null);
  g.clearPeopleIDHistory().catch((error: unknown) =>
    debugLog("signOut: people not deleted", error instanceof Error ? error.message : error),
  );
  pushService()
    .deleteAlias()
    .catch((error: unknown) =>
      debugLog("signOut: alias not deleted", error instanceof Error ? error.message : error),
    );
  DatabaseHelper.instance()
    .deleteKey("jwt")
    .catch((error: unknown) =>
      debugLog("signOut: jwt not deleted", error instanceof Error ? error.message : error),
    );
}

export type LoginForm =
  { phone: string; type: typeof SmsType.login; code: string } | { phone: string; type: 2; password: string };

/** What a successful login hands the app to keep. */
export interface LoginData {
  jwt: string;
  nick: string | null;
  /** "" when the account has none. */
  avatar: string;
  sex: number | null;
  isNew: boolean;
  /** Text form of the user's id: the push alias. */
  userId: string;
}

export interface LoginReply {
  /** Code 0 with a session token. */
  success: boolean;
  msg: string;
  data: LoginData | null;
}

function readLoginData(v: unknown): LoginData | null {
  if (!isMap(v)) return null;
  const jwt = asText(v.jwt);
  if (jwt === "") return null;
  return {
    jwt,
    nick: asOptText(v.nick),
    avatar: asText(v.avatar),
    sex: asOptInt(v.sex),
    isNew: asBool(v.isNew),
    userId: asText(v.user_id),
  };
}

/**
 * Logs in by password (type 2) or SMS code (type 1); a first SMS login creates the account.
 * Shows nothing: the login page shows "msg" itself.
 */
export async function appLogin(form: LoginForm): Promise<LoginReply> {
  const fields =
    form.type === SmsType.login
      ? { phone: form.phone, type: form.type, code: form.code }
      : { phone: form.phone, type: form.type, password: form.password };
  const reply = await new NetHelper().postWithReturnValue(false, "CentralBase/appLogin", fields);
  const data = codeOf(reply) === 0 ? readLoginData(reply.data) : null;
  return { success: data !== null, msg: asText(reply.msg), data };
}
