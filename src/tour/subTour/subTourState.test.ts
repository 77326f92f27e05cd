/*
 * Drives SubTourState without rendering a page. The harness replaces its dependencies: toasts,
 * login requests and closing go into one log, and each delivery is kept with its callbacks. A test
 * plays the server by calling onData or onFail; until then the request counts as running. The card
 * text comes from the real record builder, so its exact JSON is checked as well.
 */
import { describe, expect, it } from "vitest";
import type { OnFail } from "@/foundation/service/netHelper";
import { contactLabels, SubTourState } from "./subTourState";

function harness(tourId = "17") {
  // One shared list keeps the order of the calls, so a test can tell that the toast came before
  // the closing.
  const log: string[] = [];
  const sent: { tourId: number; sex: number; desc: string; onData: () => void; onFail: OnFail }[] = [];
  const state = new SubTourState({
    tourId,
    delivery: (id, sex, desc, onData, onFail) => sent.push({ tourId: id, sex, desc, onData, onFail }),
    toast: (m) => log.push(`toast ${m}`),
    requireLogin: () => log.push("login"),
    close: () => log.push("close"),
  });
  state.start();
  return { state, log, sent };
}

describe("sending a delivery", () => {
  it("labels its inputs 微信：, qq  ：, 手机：, 其他：", () => {
    expect(contactLabels).toEqual(["微信：", "qq  ：", "手机：", "其他："]);
  });

  it.each([
    ["empty", ["", "", "", ""]],
    ["only spaces", ["  ", "\t", " ", ""]],
  ])("with every contact input %s: 请至少填写一种输入方式, nothing sent", (_n, inputs) => {
    const h = harness();
    for (const [i, t] of inputs.entries()) h.state.setContact(i, t);
    h.state.send();
    expect([h.log, h.sent]).toEqual([["toast 请至少填写一种输入方式"], []]);
  });

  // An empty input becomes null, while "  " beside a filled contact stays as it is: blanks matter
  // only when deciding whether there is a contact at all.
  it.each([
    [
      "a WeChat contact only",
      ["abc", "", "", ""],
      '{"calls":[{"type":"微信","text":"abc"},{"type":"qq","text":null},{"type":"手机","text":null},{"type":"其他","text":null}],"info":null}',
    ],
    [
      "a QQ number beside a contact of spaces, sent as typed",
      ["", "12345", "", "  "],
      '{"calls":[{"type":"微信","text":null},{"type":"qq","text":"12345"},{"type":"手机","text":null},{"type":"其他","text":"  "}],"info":null}',
    ],
  ])(
    "sends the card byte for byte with %s: sex untouched 3, the tour id as a number",
    (_n, contacts, desc) => {
      const h = harness("17");
      for (const [i, t] of contacts.entries()) h.state.setContact(i, t);
      h.state.send();
      // desc is compared as a string, so the order of its keys counts. The two callbacks are left
      // out of the match.
      expect(h.sent[0]).toMatchObject({ tourId: 17, sex: 3, desc });
    },
  );

  it("sends once while the request runs; success says 投递成功! and closes", () => {
    const h = harness();
    h.state.sex.value = 2;
    h.state.setContact(0, "abc");
    h.state.info.value = "一起去";
    h.state.send();
    h.state.send();
    // The second send() returned early because sending stays true until a reply.
    expect(h.sent).toHaveLength(1);
    expect(JSON.parse(h.sent[0]!.desc).info).toBe("一起去");
    h.sent[0]!.onData();
    expect(h.log).toEqual(["toast 投递成功!", "close"]);
  });

  it.each([
    ["a refusal", "您已投递过该相约", -1, ["toast 您已投递过该相约"]],
    ["an expired login", "请先登录", 401, ["login"]],
    ["a lost connection (said once by the request layer)", "网络异常", null, []],
  ])("%s keeps the page with its inputs and lets 发送 go again; never 投递成功!", (_n, msg, code, log) => {
    const h = harness();
    h.state.setContact(2, "13900000012");
    h.state.send();
    h.sent[0]!.onFail(msg, code);
    expect(h.log).toEqual(log);
    expect([h.state.sending.value, h.state.contacts.value[2]]).toEqual([false, "13900000012"]);
    h.state.setContact(0, "new");
    // Reaches delivery only because onFail set sending back to false; otherwise sent[1] would not
    // exist.
    h.state.send();
    expect(JSON.parse(h.sent[1]!.desc).calls[0].text).toBe("new");
  });
});
