/*
 * Pins the texts and pictures on the calendar's day cards. A show record passes through two steps:
 * withDayTexts turns it into temperature, description and weather code, and generatorDetail turns
 * those into the parts that are drawn. Cancelled shows, null weather and missing weather are
 * tested in both steps, since the second can tell them apart only by the values the first hands
 * on.
 */
import { describe, expect, it } from "vitest";
import type { ShowDay } from "@/foundation/service/listingRecords";
import { generatorDetail, relativeDayText, weatherPicture, withDayTexts } from "./calendarRules";

/**
 * The default has no weather key, which is not the same as null: a missing key ends as an empty
 * temperature, null as 未知.
 */
const day = (over: Partial<ShowDay> = {}): ShowDay => ({
  id: "1",
  name: "夏至音乐节",
  picture: "p.png",
  base: "北京·朝阳公园",
  date: "2024-05-01",
  valid: "1",
  duration: "1",
  ...over,
});

describe("relativeDayText", () => {
  it.each([
    ["2024-05-01", "今天"],
    ["2024-05-02", "明天"],
    ["2024-05-03", "距离3天"],
    ["2024-05-08", "距离8天"],
    ["2024-06-01", "距离32天"],
  ])("from 2024-05-01, %s reads %s", (date, text) => {
    // 2024-06-01 is 31 days after 2024-05-01 and so reads 32; the count includes today.
    expect(relativeDayText(date, "2024-05-01")).toBe(text);
  });

  it("counts calendar days across a month and a daylight-saving change", () => {
    // Europe changed its clocks on 31 March 2024 and the United States on 3 November 2024. In such
    // a zone these spans last 47 and 49 hours, yet both must count as two days.
    expect(relativeDayText("2024-04-01", "2024-03-30")).toBe("距离3天");
    expect(relativeDayText("2024-11-04", "2024-11-02")).toBe("距离3天");
  });
});

describe("weatherPicture", () => {
  it.each([
    ["yin", "images/yin.png"],
    ["qing", "images/qing.gif"],
    ["yun", "images/yun.gif"],
    ["yu", "images/yu.gif"],
    ["lei", "images/lei.gif"],
    ["def", "images/def.gif"],
    ["wu", "images/wu.gif"],
  ])("%s uses %s", (code, picture) => {
    // The code "wu" has no description in weatherNames but still follows the moving-picture rule.
    expect(weatherPicture(code)).toBe(picture);
  });
});

describe("withDayTexts", () => {
  it.each([
    ["sunny", day({ weather: { tem1: "31", tem2: "24", wea: "qing" } }), ["24~31℃", "晴", "qing"]],
    ["an unknown code", day({ weather: { tem1: "5", tem2: "1", wea: "wu" } }), ["1~5℃", "", "wu"]],
    ["weather null", day({ weather: null }), [null, "", null]],
    ["no weather key", day(), ["", "", ""]],
    [
      "cancelled",
      day({ valid: "0", weather: { tem1: "31", tem2: "24", wea: "qing" } }),
      ["演出取消", "", ""],
    ],
  ])("%s", (_n, record, [temp, desc, asset]) => {
    // tem2 is written first, so tem1 31 and tem2 24 read 24~31℃. In the cancelled case the record
    // does carry weather, and the cancel text must win over it.
    const row = withDayTexts(record);
    expect([row.temp, row.weatherdesc, row.weatherasset]).toEqual([temp, desc, asset]);
  });
});

describe("generatorDetail", () => {
  it.each([
    [
      "a show with weather",
      ["1", "工体", "24~31℃", "qing", "晴"],
      { base: "工体", temp: "24~31℃", weather: { picture: "images/qing.gif", desc: "晴" } },
    ],
    [
      "overcast",
      ["1", "工体", "18~25℃", "yin", "阴"],
      { base: "工体", temp: "18~25℃", weather: { picture: "images/yin.png", desc: "阴" } },
    ],
    [
      "weather null",
      ["1", "工体", null, null, ""],
      { base: "工体", temp: "未知", weather: { picture: null, desc: "" } },
    ],
    ["a cancelled show", ["0", "工体", "演出取消", "", ""], { base: "工体", temp: "演出取消" }],
    ["no weather key", ["1", "工体", "", "", ""], { base: "工体", temp: "" }],
  ] as const)("%s", (_n, [valid, base, temp, asset, desc], expected) => {
    expect(generatorDetail(valid, base, temp, asset, desc)).toEqual(expected);
  });
});
