import type { LoginForm } from "@/foundation/service/loginService";

/** 0: SMS code (a first login creates the account); 1: password. */
export type LoginMode = 0 | 1;

/** A number is accepted as typed when it has 11 or 14 characters (a country prefix or spaces). */
export function phoneValidOf(phone: string): boolean {
  const n = [...phone].length;
  return n === 11 || n === 14;
}

/** Whether the inputs of the mode on screen are complete enough to try. */
export function canLoginOf(mode: LoginMode, phoneValid: boolean, code: string, password: string): boolean {
  return phoneValid && (mode === 0 ? code !== "" : password !== "");
}

export type LoginPress = { kind: "ignore" } | { kind: "login" } | { kind: "refuse"; msg: string };

/** What a press of the login button does. */
export function loginPressOf(s: {
  busy: boolean;
  canLogin: boolean;
  agreed: boolean;
  mode: LoginMode;
}): LoginPress {
  if (s.busy) return { kind: "ignore" };
  if (s.canLogin && s.agreed) return { kind: "login" };
  if (s.canLogin) return { kind: "refuse", msg: "请勾选同意条款" };
  return { kind: "refuse", msg: `请输入正确的账号和${s.mode === 1 ? "密码" : "验证码"}` };
}

/** The login request's fields, as typed. */
export function loginFormOf(mode: LoginMode, phone: string, code: string, password: string): LoginForm {
  return mode === 1 ? { phone, type: 2, password } : { phone, type: 1, code };
}

/** The countdown's label: the seconds left and " s". */
export const countdownText = (secondsLeft: number): string => `${secondsLeft} s`;
