/*
 * Pins down the pure rules of the settings page with tables of inputs and expected results: the
 * cards by login, the update row's text, the end of the chat-app row and the logged binding
 * status. No state object or clock is needed, since each function depends on its arguments alone.
 */
import { describe, expect, it } from "vitest";
import type { OtaStatus } from "@/platform/updater";
import { bindStatusText, settingsCards, updateProgressText, wechatRowEnd } from "./settingsRules";

describe("settingsCards", () => {
  it("offers account deletion only when signed in", () => {
    expect(settingsCards(true)).toEqual([
      ["profile", "wechat", "phone", "password"],
      ["push"],
      ["support", "about", "update", "closeAccount"],
    ]);
    // Only the third card depends on the login, so it is the only one compared here.
    expect(settingsCards(false)[2]).toEqual(["support", "about", "update"]);
  });
});

describe("updateProgressText", () => {
  // The error rows carry messages such as "HTTP 404" to show that an error's value is dropped and
  // the text is empty.
  it.each<[OtaStatus, string, string]>([
    ["DOWNLOADING", "0", "下载中:0%"],
    ["DOWNLOADING", "57", "下载中:57%"],
    ["DOWNLOADING", "100", "下载中:100%"],
    ["INSTALLING", "", "安装中..."],
    ["DOWNLOAD_ERROR", "HTTP 404", ""],
    ["CHECKSUM_ERROR", "校验失败", ""],
    ["ALREADY_RUNNING_ERROR", "更新已在进行中", ""],
    ["PERMISSION_NOT_GRANTED_ERROR", "", ""],
  ])("%s %j → %j", (status, value, text) => {
    expect(updateProgressText({ status, value })).toBe(text);
  });
});

describe("wechatRowEnd", () => {
  // The order of the checks matters: a bound account shows its text even while `binding` is still
  // set, and a signed-out user gets the bind offer although a nickname is at hand.
  it.each([
    [
      { loggedIn: true, bound: true, binding: false, nickname: "小鹿" },
      { kind: "text", text: "小鹿" },
    ],
    [
      { loggedIn: true, bound: true, binding: false, nickname: null },
      { kind: "text", text: "已绑定" },
    ],
    [
      { loggedIn: true, bound: true, binding: true, nickname: null },
      { kind: "text", text: "已绑定" },
    ],
    [{ loggedIn: true, bound: false, binding: true, nickname: null }, { kind: "spinner" }],
    [{ loggedIn: false, bound: true, binding: false, nickname: "小鹿" }, { kind: "bind" }],
    [{ loggedIn: true, bound: false, binding: false, nickname: null }, { kind: "bind" }],
  ])("%j", (input, end) => {
    expect(wechatRowEnd(input)).toEqual(end);
  });
});

describe("bindStatusText", () => {
  // 401 stands beside 1 to show that any code other than 0 and -1 falls through to the fault text.
  it.each([
    [0, "已绑定"],
    [-1, "未绑定"],
    [1, "异常"],
    [401, "异常"],
  ])("%i → %s", (code, text) => {
    expect(bindStatusText(code)).toBe(text);
  });
});
