import type { mapTourReport } from "@/foundation/service/tour";
import { pictureDataText, pictureKindOfFile } from "@/foundation/utils/pictureData";
import type { Clock } from "@/platform/clock";
import { Disposable } from "@/platform/disposable";
import { ValueNotifier } from "@/platform/notifier";

export const reportReasons = [
  "虚假谣言",
  "低俗色情",
  "广告黄牛",
  "违法反动",
  "标题与内容不符",
  "其他",
] as const;
export type ReportReason = (typeof reportReasons)[number];

/** Pictures one report may carry, and the bytes of each at most (the backend's own cap). */
export const maxReportPictures = 3;
export const maxReportPictureBytes = 2 * 1024 * 1024;

export const pictureKindFault = "仅支持PNG、JPEG、GIF或WebP图片";
export const pictureSizeFault = "图片不能超过2MB";

export interface ReportApi {
  readonly mapTourReport: typeof mapTourReport;
}

export interface ReportDeps {
  /** 1 a tour, 2 a delivery. */
  type: number;
  /** The reported item's id as text: a decimal integer. */
  id: string;
  clock?: Clock;
  api: ReportApi;
  /** The image picker: pictures only, at most three; null when cancelled. */
  pickPictures(): Promise<File[] | null>;
  toast(msg: string): void;
  requireLogin(): void;
  close(): void;
}

/** Why `file` cannot go with a report, or null: its kind is read from its content. */
export async function reportPictureFault(file: Blob): Promise<string | null> {
  if ((await pictureKindOfFile(file)) === null) return pictureKindFault;
  if (file.size > maxReportPictureBytes) return pictureSizeFault;
  return null;
}

/** Reporting a tour or a delivery: reasons, pictures as evidence, a note and an address for the answer. */
export class ReportState extends Disposable {
  /** The ticked reasons, in the order they were ticked. */
  readonly reasons = new ValueNotifier<readonly ReportReason[]>([]);
  readonly pictures = new ValueNotifier<readonly File[]>([]);
  readonly note = new ValueNotifier("");
  readonly contact = new ValueNotifier("");
  /** From "提交举报" until its reply: no second report goes. */
  readonly sending = new ValueNotifier(false);

  constructor(private readonly deps: ReportDeps) {
    super(deps.clock);
  }

  toggle(reason: ReportReason): void {
    const now = this.reasons.value;
    this.reasons.value = now.includes(reason) ? now.filter((r) => r !== reason) : [...now, reason];
  }

  /** A new choice replaces all pictures; a cancelled one, or one holding a picture that cannot go, none. */
  async selectAssets(): Promise<void> {
    const picked = await this.deps.pickPictures();
    if (!picked || this.disposed) return;
    const chosen = picked.slice(0, maxReportPictures);
    for (const file of chosen) {
      const fault = await reportPictureFault(file);
      if (fault) {
        if (!this.disposed) this.deps.toast(fault);
        return;
      }
    }
    if (!this.disposed) this.pictures.value = chosen;
  }

  async submit(): Promise<void> {
    if (this.sending.value || this.disposed) return;
    this.sending.value = true;
    const images: string[] = [];
    for (const file of this.pictures.value) {
      const text = await pictureDataText(file).catch(() => null);
      if (text === null) {
        if (!this.disposed) {
          this.sending.value = false;
          this.deps.toast(pictureKindFault);
        }
        return;
      }
      images.push(text);
    }
    if (this.disposed) return;
    this.deps.api.mapTourReport(
      this.deps.type,
      Number.parseInt(this.deps.id, 10),
      JSON.stringify(this.reasons.value),
      this.note.value,
      this.contact.value,
      images[0] ?? "",
      images[1] ?? "",
      images[2] ?? "",
      () => {
        if (this.disposed) return;
        this.deps.toast("举报成功！");
        this.deps.close();
      },
      (_msg, code) => {
        if (this.disposed) return;
        this.sending.value = false;
        if (code === 401) this.deps.requireLogin();
        else this.deps.toast("举报失败！");
      },
    );
  }
}
