import type { OtaEvent, OtaStatus } from "@/platform/updater";

export type SettingsRow =
  "profile" | "wechat" | "phone" | "password" | "push" | "support" | "about" | "update" | "closeAccount";

/** Row titles as shown; the leading blank is part of most of them. */
export const rowTitles: Record<SettingsRow, string> = {
  profile: " 个人资料",
  wechat: " 绑定微信",
  phone: " 更改手机号",
  password: " 修改密码",
  push: " 消息推送",
  support: " 客服",
  about: " 关于",
  update: "检查更新",
  closeAccount: " 注销账号",
};

/** Whether tapping the row first asks a signed-out user to log in. */
export const rowNeedsLogin: Record<SettingsRow, boolean> = {
  profile: true,
  wechat: true,
  phone: true,
  password: true,
  push: false,
  support: false,
  about: false,
  update: false,
  closeAccount: true,
};

/** The three cards; deleting the account is offered only to a signed-in user. */
export function settingsCards(loggedIn: boolean): SettingsRow[][] {
  return [
    ["profile", "wechat", "phone", "password"],
    ["push"],
    ["support", "about", "update", ...(loggedIn ? (["closeAccount"] as const) : [])],
  ];
}

const progressOf: Record<OtaStatus, (value: string) => string> = {
  DOWNLOADING: (value) => `下载中:${value}%`,
  INSTALLING: () => "安装中...",
  ALREADY_RUNNING_ERROR: () => "",
  PERMISSION_NOT_GRANTED_ERROR: () => "",
  INTERNAL_ERROR: () => "",
  DOWNLOAD_ERROR: () => "",
  CHECKSUM_ERROR: () => "",
};

/** The update row's text for one installer event; empty when no download runs. */
export function updateProgressText(event: OtaEvent): string {
  return progressOf[event.status](event.value);
}

export type WechatRowEnd = { kind: "text"; text: string } | { kind: "spinner" } | { kind: "bind" };

/** What the end of the chat-app row shows. */
export function wechatRowEnd(s: {
  loggedIn: boolean;
  bound: boolean;
  binding: boolean;
  nickname: string | null;
}): WechatRowEnd {
  if (s.loggedIn && s.bound) return { kind: "text", text: s.nickname ?? "已绑定" };
  if (s.binding) return { kind: "spinner" };
  return { kind: "bind" };
}

/** What the binding status check logs: 0 bound, −1 not bound, anything else a fault. */
export function bindStatusText(code: number): string {
  if (code === 0) return "已绑定";
  if (code === -1) return "未绑定";
  return "异常";
}
