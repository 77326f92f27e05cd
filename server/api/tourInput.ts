import { checkDataPicture, type PictureFault } from "../domain/pictures";
import { ApiError } from "./envelope";

/** The four ways of contact a tour form and a delivery collect, in their order. */
export const contactKinds = ["微信", "qq", "手机", "其他"] as const;

export interface ContactRecord {
  calls: { type: string; text: string | null }[];
  info: string | null;
}

const isMap = (v: unknown): v is Record<string, unknown> =>
  v !== null && typeof v === "object" && !Array.isArray(v);

/** A contact record {"calls":[{"type","text"}…],"info"}; at least one way of contact must be given. */
export function readContact(value: unknown): ContactRecord {
  if (!isMap(value) || !Array.isArray(value.calls) || value.calls.length > contactKinds.length) {
    throw new ApiError("联系方式格式错误");
  }
  const calls = value.calls.map((c) => {
    if (!isMap(c) || !(contactKinds as readonly unknown[]).includes(c.type))
      throw new ApiError("联系方式格式错误");
    const text = c.text === null || c.text === undefined ? null : c.text;
    if (text !== null && (typeof text !== "string" || text.length > 50))
      throw new ApiError("联系方式格式错误");
    return { type: c.type as string, text: text === null || text.trim() === "" ? null : text };
  });
  if (!calls.some((c) => c.text !== null)) throw new ApiError("请至少填写一种联系方式");
  const info = value.info === null || value.info === undefined ? null : value.info;
  if (info !== null && (typeof info !== "string" || info.length > 500))
    throw new ApiError("个人介绍格式错误");
  return { calls, info: info === "" ? null : info };
}

export interface MeetingPlace {
  latitude: number;
  longitude: number;
  name: string;
  address: string;
}

const inRange = (v: unknown, limit: number): v is number =>
  typeof v === "number" && Number.isFinite(v) && Math.abs(v) <= limit;

/** The meeting place {"latitude","longitude","name","address"}. */
export function readSection(value: unknown): MeetingPlace {
  if (!isMap(value) || !inRange(value.latitude, 90) || !inRange(value.longitude, 180)) {
    throw new ApiError("出发地点格式错误");
  }
  const name = typeof value.name === "string" ? value.name.trim() : "";
  const address = typeof value.address === "string" ? value.address.trim() : "";
  if (address === "" || address.length > 200 || name.length > 50) throw new ApiError("请选择出发地点");
  return { latitude: value.latitude, longitude: value.longitude, name, address };
}

/** Up to five labels of up to 12 characters. */
export function readLabels(value: unknown): string[] {
  if (!Array.isArray(value) || value.length > 5) throw new ApiError("标签最多5个");
  return value.map((v) => {
    if (typeof v !== "string" || v.trim() === "" || v.trim().length > 12) throw new ApiError("标签格式错误");
    return v.trim();
  });
}

/** The six report reasons the report page offers. */
export const reportReasons = [
  "虚假谣言",
  "低俗色情",
  "广告黄牛",
  "违法反动",
  "标题与内容不符",
  "其他",
] as const;

export function readReasons(value: unknown): string[] {
  if (!Array.isArray(value) || value.some((v) => !(reportReasons as readonly unknown[]).includes(v))) {
    throw new ApiError("举报原因格式错误");
  }
  return [...new Set(value as string[])];
}

/** Bytes of one report picture at most. */
export const maxReportPictureBytes = 2 * 1024 * 1024;
/** Its data text: Base64 of that, plus the head. */
export const maxPictureText = Math.ceil(maxReportPictureBytes / 3) * 4 + 64;

const pictureFaults: Record<PictureFault, string> = {
  format: "图片格式错误",
  size: "图片不能超过2MB",
  content: "图片内容与格式不符",
};

/** "" or a PNG, JPEG, GIF or WebP of at most 2 MB as "data:image/<ext>;base64,<bytes>". */
export function checkPicture(text: string | null, name: string): string {
  if (text === null || text === "") return "";
  const checked = checkDataPicture(text, maxReportPictureBytes);
  if (typeof checked === "string") throw new ApiError(`${pictureFaults[checked]}：${name}`);
  return text;
}
