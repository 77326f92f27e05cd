import { SmsType } from "@/foundation/service/loginService";

/** What the code proves the user may do. */
export type VerityPurpose = "changePassword" | "changePhone" | "closeAccount" | "forgotPassword";

/** The page's `purpose` argument: 1, 2, 3, or anything else for the forgotten password. */
export function verityPurposeOf(purpose: number | undefined): VerityPurpose {
  if (purpose === 1) return "changePassword";
  if (purpose === 2) return "changePhone";
  if (purpose === 3) return "closeAccount";
  return "forgotPassword";
}

export interface VerityPlan {
  title: string;
  /** SMS kind of the code request. */
  requestKind: SmsType;
  /** SMS kind of the code check; null where the phone change itself carries the code. */
  checkKind: SmsType | null;
  /** The code goes to the account's own number, fetched when the page opens. */
  accountPhone: boolean;
  /** Whether the phone field takes input. */
  phoneEditable: boolean;
  hint: string;
}

export const verityPlans: Record<VerityPurpose, VerityPlan> = {
  changePassword: {
    title: "修改密码",
    requestKind: SmsType.changePassword,
    checkKind: SmsType.changePassword,
    accountPhone: true,
    phoneEditable: false,
    hint: "请输入手机号码",
  },
  changePhone: {
    title: "更换手机号",
    requestKind: SmsType.changePhone,
    checkKind: null,
    accountPhone: false,
    phoneEditable: true,
    hint: "请输入新的手机号码",
  },
  closeAccount: {
    title: "注销账号",
    requestKind: SmsType.closeAccount,
    checkKind: SmsType.closeAccount,
    accountPhone: true,
    phoneEditable: true,
    hint: "请输入手机号码",
  },
  forgotPassword: {
    title: "忘记密码",
    requestKind: SmsType.forgotPassword,
    checkKind: SmsType.forgotPassword,
    accountPhone: false,
    phoneEditable: true,
    hint: "请输入手机号码",
  },
};

/** The phone field takes no more than this. */
export const phoneFieldMax = 11;

/** The number with its 4th to 7th characters hidden: "13812345678" → "138****5678". */
export function maskPhone(phone: string): string {
  if (phone.length < 7) return phone;
  return `${phone.slice(0, 3)}****${phone.slice(7)}`;
}
