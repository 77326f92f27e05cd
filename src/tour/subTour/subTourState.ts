import { contactKinds, contactRecordText, hasContact } from "@/foundation/service/contactRecord";
import { isConnectionFailure, type OnFail } from "@/foundation/service/netHelper";
import type { Clock } from "@/platform/clock";
import { Disposable } from "@/platform/disposable";
import { ValueNotifier } from "@/platform/notifier";

/** 1 "男", 2 "女", 3 "保密". */
export const sexChoices = [
  { value: 1, label: "男" },
  { value: 2, label: "女" },
  { value: 3, label: "保密" },
] as const;

/** The label before each contact input, in the record's order ("qq" is padded to line up). */
export const contactLabels = contactKinds.map((k) => (k === "qq" ? `${k}  ：` : `${k}：`));

export interface SubTourDeps {
  /** The tour's id as text: a decimal integer. */
  tourId: string;
  clock?: Clock;
  delivery(tourId: number, sex: number, desc: string, onData: () => void, onFail: OnFail): void;
  toast(msg: string): void;
  requireLogin(): void;
  /** Closes the page after a delivery. */
  close(): void;
}

/** Sending a delivery (the user's contact card) to a tour. */
export class SubTourState extends Disposable {
  readonly sex = new ValueNotifier(3);
  /** The four contact inputs, as typed, in the record's order. */
  readonly contacts = new ValueNotifier<readonly string[]>(["", "", "", ""]);
  readonly info = new ValueNotifier("");
  /** A delivery is on its way: "发送" takes no press until its reply. */
  readonly sending = new ValueNotifier(false);
  /** The record of the last press of "发送". */
  contactRecord: string | null = null;

  constructor(private readonly deps: SubTourDeps) {
    super(deps.clock);
  }

  setContact(index: number, text: string): void {
    this.contacts.value = this.contacts.value.map((t, i) => (i === index ? text : t));
  }

  send(): void {
    if (this.sending.value || this.disposed) return;
    if (!hasContact(this.contacts.value)) {
      this.deps.toast("请至少填写一种输入方式");
      return;
    }
    const record = contactRecordText(this.contacts.value, this.info.value);
    this.contactRecord = record;
    this.sending.value = true;
    this.deps.delivery(
      Number.parseInt(this.deps.tourId, 10),
      this.sex.value,
      record,
      () => {
        if (this.disposed) return;
        this.deps.toast("投递成功!");
        this.deps.close();
      },
      (msg, code) => {
        if (this.disposed) return;
        this.sending.value = false;
        if (code === 401) this.deps.requireLogin();
        // A lost connection was said once by the request layer already.
        else if (msg && !isConnectionFailure(msg, code)) this.deps.toast(msg);
      },
    );
  }
}
