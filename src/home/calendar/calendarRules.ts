import type { ShowDay } from "@/foundation/service/listingRecords";
import { daysBetween, parseBackendDate } from "@/foundation/utils/dates";

/** Weather code to its description. */
export const weatherNames: Readonly<Record<string, string>> = Object.freeze({
  qing: "晴",
  yun: "云",
  yu: "雨",
  lei: "雷",
  yin: "阴",
  def: "xd",
});

/** "今天", "明天", else "距离" + (n + 1) + "天" for a day n days ahead (the day after tomorrow reads 距离3天). */
export function relativeDayText(date: string, today: string): string {
  const d = parseBackendDate(date);
  const t = parseBackendDate(today);
  if (!d || !t) return "";
  const n = daysBetween(t, d);
  if (n === 0) return "今天";
  if (n === 1) return "明天";
  return `距离${n + 1}天`;
}

/** The picture of a weather code: "yin" is a still picture, the others move. */
export const weatherPicture = (code: string): string =>
  code === "yin" ? `images/${code}.png` : `images/${code}.gif`;

/** A show of a day card with its display texts. */
export interface CalendarRow extends ShowDay {
  /** Temperature text or the cancel text; null when the weather is null. */
  temp: string | null;
  weatherdesc: string;
  /** The weather code naming its picture; null when the weather is null. */
  weatherasset: string | null;
}

const asInt = (text: string) => Number.parseInt(text, 10);

/** The display texts of a show: its weather, or "演出取消" for a cancelled show. */
export function withDayTexts(record: ShowDay): CalendarRow {
  if (asInt(record.valid) === 0) return { ...record, temp: "演出取消", weatherdesc: "", weatherasset: "" };
  if (record.weather === undefined) return { ...record, temp: "", weatherdesc: "", weatherasset: "" };
  const w = record.weather;
  if (w === null) return { ...record, temp: null, weatherdesc: "", weatherasset: null };
  return {
    ...record,
    temp: `${w.tem2}~${w.tem1}℃`,
    weatherdesc: weatherNames[w.wea] ?? "",
    weatherasset: w.wea,
  };
}

/** The parts of a row's detail line: venue and temperature, and the weather unless cancelled or unknown. */
export interface DetailLine {
  base: string;
  temp: string;
  /** Absent for a cancelled show or an empty temperature; `picture` null leaves an empty gap. */
  weather?: { picture: string | null; desc: string };
}

export function generatorDetail(
  valid: string,
  base: string,
  temp: string | null,
  weatherasset: string | null,
  weatherdesc: string,
): DetailLine {
  const t = temp ?? "未知";
  if (valid === "0" || t === "") return { base, temp: t };
  return {
    base,
    temp: t,
    weather: { picture: weatherasset === null ? null : weatherPicture(weatherasset), desc: weatherdesc },
  };
}
