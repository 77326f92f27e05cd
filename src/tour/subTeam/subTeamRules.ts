/** The team-up form's fixed tables and its checks, free of the page. */
import { contactRecordText, hasContact } from "@/foundation/service/contactRecord";

/** The labels offered under "推荐：", in their order. */
export const recommendedLabels = [
  "男生勿扰",
  "女生勿扰",
  "朋克",
  "摇滚",
  "自驾AA",
  "回市区",
  "拼车",
] as const;

/** Labels a team-up carries at most. */
export const maxLabels = 5;

/** Characters of a custom label at most. */
export const maxLabelLength = 5;

/** Characters of the introduction at most. */
export const maxIntroLength = 107;

export type Sex = 1 | 2 | 3;

/** A stored sex code; anything but 1 and 2 is not told. */
export const sexOf = (text: string): Sex => (text === "1" ? 1 : text === "2" ? 2 : 3);

/** Shown where no starting place is known yet; never sent. */
export const placePrompt = "点击地图，选取出发地点";

/** The starting place a form holds: shown always, published only once it is `known`. */
export interface StartPlace {
  /** Null until an address is known: the prompt shows. */
  address: string | null;
  latitude: number;
  longitude: number;
  /** Chosen in the picker, given by the device's position or stored with the team-up. */
  known: boolean;
}

/** A refusal and where it shows: `page` in the page's own box, else the short system message. */
export interface Refusal {
  msg: string;
  page: boolean;
}

/** A tap on a recommended label: appended unless five are chosen. */
export function tapRecommended(labels: readonly string[], label: string): readonly string[] | Refusal {
  return labels.length >= maxLabels ? { msg: "不超过五个标签", page: true } : [...labels, label];
}

/** The add button refuses only above five, which a loaded team-up alone can bring. */
export function addButtonRefusal(labels: readonly string[]): Refusal | null {
  return labels.length >= maxLabels + 1 ? { msg: "不超过五个标签", page: false } : null;
}

/** "立即添加": a label of blanks passes; only the empty text is refused. */
export function addCustomLabel(labels: readonly string[], text: string): readonly string[] | Refusal {
  if (text === "") return { msg: "标签不能为空!", page: false };
  if (labels.length >= maxLabels) return { msg: "标签不能多于五个!", page: false };
  return [...labels, text];
}

export const missingPlace: Refusal = { msg: "请选择出发地点", page: false };

/**
 * The checks of "提交", in their order: a way of contact (blanks do not count), a label, then a
 * starting place that was really chosen (the prompt and the map's start are never published).
 */
export function submitRefusal(
  contacts: readonly string[],
  labels: readonly string[],
  place: StartPlace,
): Refusal | null {
  if (!hasContact(contacts)) return { msg: "请填写至少一种联系方式", page: false };
  if (labels.length === 0) return { msg: "请设置您的个性标签", page: true };
  if (!place.known || (place.address ?? "").trim() === "") return missingPlace;
  return null;
}

/** The starting place's JSON text, in the key order the backend stores. */
export function startingPlaceText(place: StartPlace, anonymous: boolean, nickname: string): string {
  return JSON.stringify({
    latitude: place.latitude,
    longitude: place.longitude,
    name: anonymous ? "匿名" : nickname,
    address: place.address,
  });
}

/** "anonymous" as sent: 2 hides picture and name, 1 shows them. */
export const anonymousCode = (anonymous: boolean): 1 | 2 => (anonymous ? 2 : 1);

/** The contact record's JSON text: a contact of blanks only is none; the others go as typed. */
export const tourContactText = (contacts: readonly string[], intro: string): string =>
  contactRecordText(
    contacts.map((c) => (c.trim() === "" ? "" : c)),
    intro,
  );
