/*
 * Checks the pure rules behind the comment page's texts, mostly with tables of input and expected
 * result. Elapsed times are measured from the fixture's fixed `now`, so the labels do not depend
 * on the day the tests run. The record tests build on the fixture items and override only the
 * field in question.
 */
import { describe, expect, it } from "vitest";
import { aComment, aReply, d, h, m, now, s, wire } from "./commentFixtures";
import {
  commentRecordOf,
  composeCheck,
  idOf,
  publishActive,
  refusalAction,
  replyButtonText,
  replyRecordOf,
  replyRowText,
  timeLabel,
  toggledLike,
} from "./commentRecords";

describe("timeLabel", () => {
  // Units are truncated, so 47 h 59 min is one day and 48 h is two. From 7 days on the label is
  // the date with a trailing space. The last row lies three hours ahead of `now`: its negative
  // units fail every range test and fall through to 刚刚.
  it.each([
    [0, "刚刚"],
    [5 * s, "刚刚"],
    [6 * s, "6秒前"],
    [59 * s, "59秒前"],
    [60 * s, "1分钟前"],
    [59 * m + 59 * s, "59分钟前"],
    [h, "1小时前"],
    [23 * h + 59 * m, "23小时前"],
    [24 * h, "昨天"],
    [47 * h + 59 * m, "昨天"],
    [48 * h, "2天前"],
    [6 * d + 23 * h, "6天前"],
    [7 * d, "2024-05-03 "],
    [400 * d, "2023-04-06 "],
    [-3 * h, "刚刚"],
  ])("%d ms ago reads %j", (ago, label) => {
    expect(timeLabel(wire(now - ago), now)).toBe(label);
  });

  it("counts elapsed time, not calendar days: 23:00 yesterday is 16小时前 at 15:30", () => {
    // The gap is 16.5 hours, cut to 16.
    expect(timeLabel("2024-05-09 23:00:00", now)).toBe("16小时前");
  });

  it("writes an old comment's day as China's: 01:00 there is still the day before in most of the world", () => {
    expect(timeLabel("2024-04-01 01:00:00", now)).toBe("2024-04-01 ");
  });

  // 10:30 at +08:00 and 21:30 the day before at -05:00 are the same instant, 02:30 UTC, five hours
  // before `now`. 15:28:59.500 is 60.5 seconds ago, which truncates to one minute.
  it.each([
    ["a zone", new Date(now - 2 * h).toISOString(), "2小时前"],
    ["an offset", "2024-05-10 10:30:00+08:00", "5小时前"],
    ["another zone's offset", "2024-05-09 21:30:00-05:00", "5小时前"],
    ["fractions and a blank", "2024-05-10 15:29:59.500", "刚刚"],
    ["fractions and a blank, a minute ago", "2024-05-10 15:28:59.500", "1分钟前"],
    ["no date", "昨天下午", ""],
  ])("a time with %s", (_name, text, label) => {
    expect(timeLabel(text, now)).toBe(label);
  });
});

describe("records", () => {
  it.each([
    ["", "用户"],
    ["0", "0"],
    ["摇滚老炮", "摇滚老炮"],
  ])("a comment's nick name %j shows as %j", (nick, shown) => {
    expect(commentRecordOf(aComment({ nick_name: nick }), now).nickName).toBe(shown);
  });

  it("a reply's nick name is kept as delivered, also when empty", () => {
    expect(replyRecordOf(aReply({ nick_name: "" }), now).nickName).toBe("");
  });

  it("a record's time label is made at the moment given and stays", () => {
    const r = commentRecordOf(aComment({ create_time: wire(now - 10 * s) }), now);
    expect(r.timeLabel).toBe("10秒前");
  });

  // Any flag other than "0" counts as liked, so "2" with a count of 1 becomes "0" with 0.
  it.each([
    [
      { likedFlag: "0", likeCount: "4" },
      { likedFlag: "1", likeCount: "5" },
    ],
    [
      { likedFlag: "1", likeCount: "5" },
      { likedFlag: "0", likeCount: "4" },
    ],
    [
      { likedFlag: "2", likeCount: "1" },
      { likedFlag: "0", likeCount: "0" },
    ],
  ])("a like toggles %j to %j", (from, to) => {
    expect(toggledLike(from)).toEqual(to);
    // Toggling twice restores the count, but a liked flag comes back as "1": "2" goes to "0" and
    // then to "1".
    expect(toggledLike(toggledLike(from))).toEqual({ ...from, likedFlag: to.likedFlag === "0" ? "1" : "0" });
  });

  it.each([
    ["0", "回复"],
    ["3", "3条回复"],
    ["12", "12条回复"],
  ])("reply button for %s replies", (count, text) => {
    expect(replyButtonText(count)).toBe(text);
  });

  it.each([
    [{ content: "好的", callName: "乐迷", callContent: "几点开始" }, "好的//@乐迷:几点开始"],
    [{ content: "好的", callName: null, callContent: null }, "好的"],
  ])("reply row %j", (r, text) => {
    expect(replyRowText(r)).toBe(text);
  });

  // The whole text must be digits; "x1" gives null and not a partly read number.
  it.each([
    ["12", 12],
    [null, null],
    ["", null],
    ["x1", null],
  ])("the id %j is sent as %j", (text, id) => {
    expect(idOf(text)).toBe(id);
  });
});

describe("compose rules", () => {
  it.each([
    ["", "empty", false],
    ["   ", "blank", false],
    ["\n\t", "blank", false],
    [" 好 ", "send", true],
  ] as const)("%j: %s, 发布 coloured %s", (text, check, active) => {
    expect(composeCheck(text)).toBe(check);
    expect(publishActive(text)).toBe(active);
  });

  // The code is looked at before the message: 401 leads to the login page although it has a text,
  // and a null code stays quiet although it has one too.
  it.each([
    ["请先登录", 401, "login"],
    ["评论不存在", -1, "toast"],
    ["", 1, "quiet"],
    ["网络异常", null, "quiet"],
  ] as const)("a refusal %j with code %j: %s", (msg, code, action) => {
    expect(refusalAction(msg, code)).toBe(action);
  });
});
