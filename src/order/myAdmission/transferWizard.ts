import type { TransferCodeInfo } from "@/foundation/service/orderRecords";
import type { TransferClaimForm } from "@/foundation/service/ticket";
import { mobileNumberOf } from "@/foundation/utils/phone";
import type { Clock } from "@/platform/clock";
import { Disposable } from "@/platform/disposable";
import { ValueNotifier } from "@/platform/notifier";

export interface WizardDeps {
  clock: Clock;
  checkTransferCode(
    code: string,
    onData: (info: TransferCodeInfo) => void,
    onFail: (msg: string) => void,
  ): Promise<void>;
  submitTransfer(form: TransferClaimForm, onData: () => void, onFail: (msg: string) => void): Promise<void>;
  toast(msg: string): void;
  /** Reads the wallet again: the claimed ticket is in it. */
  reload(): void;
}

/** The dialog on screen; `person` counts from 1. */
export type WizardStep =
  | { step: 1 }
  | { step: 2; info: TransferCodeInfo }
  | { step: 3 }
  | { step: 4; person: number; count: number }
  | null;

export interface PersonFields {
  name: string;
  idCard: string;
}

/**
 * People to enter for a code: its "people" as a decimal number; at least one is always asked
 * for, and a count that is no number asks for one.
 */
export function personCountOf(people: string): number {
  return /^\s*\d+\s*$/.test(people) ? Math.max(1, Number.parseInt(people, 10)) : 1;
}

/** The receiving side of a transfer: code → ticket → phone → each person → claim. */
export class TransferWizard extends Disposable {
  readonly step = new ValueNotifier<WizardStep>(null);
  readonly code = new ValueNotifier("");
  readonly phone = new ValueNotifier("");
  /** One pair per person, person k at k - 1. */
  readonly persons = new ValueNotifier<PersonFields[]>([{ name: "", idCard: "" }]);
  /** A check or claim is on its way: the confirm buttons take no second press. */
  readonly busy = new ValueNotifier(false);
  /** One per start: replies of a wizard that was closed, or started again, find it changed. */
  private run = 0;
  private transferCode = "";
  private ticketInfo: TransferCodeInfo | null = null;
  private contactPhone = "";
  private audience: PersonFields[] = [];

  constructor(private readonly deps: WizardDeps) {
    super(deps.clock);
  }

  /** The wallet's "转赠码" button: every field empty again. */
  begin(): void {
    this.run++;
    // A request of an earlier run may still be out: its reply is dropped, and it holds up nothing.
    this.busy.value = false;
    this.code.value = "";
    this.phone.value = "";
    this.persons.value = [{ name: "", idCard: "" }];
    this.audience = [];
    this.step.value = { step: 1 };
  }

  /** The cross of any step; what was typed stays until the next start. */
  close(): void {
    this.run++;
    this.step.value = null;
  }

  setPerson(k: number, patch: Partial<PersonFields>): void {
    this.persons.value = this.persons.value.map((p, i) => (i === k - 1 ? { ...p, ...patch } : p));
  }

  /** Step 1's "确认". The code goes as typed; only the emptiness test trims it. */
  async confirmCode(): Promise<void> {
    if (this.code.value.trim() === "") {
      this.deps.toast("请输入转赠码！");
      return;
    }
    await this.guarded((current) => {
      this.transferCode = this.code.value;
      return this.deps.checkTransferCode(
        this.transferCode,
        (info) => {
          if (!current()) return;
          this.ticketInfo = info;
          this.step.value = { step: 2, info };
        },
        (msg) => {
          if (current()) this.deps.toast(msg);
        },
      );
    });
  }

  /** Step 2's "下一步". */
  next(): void {
    this.step.value = { step: 3 };
  }

  /** Step 3's "确认": a number the claim would be refused for is refused here, where it can be mended. */
  confirmPhone(): void {
    if (this.phone.value === "") {
      this.deps.toast("请输入手机号");
      return;
    }
    if (mobileNumberOf(this.phone.value) === null) {
      this.deps.toast("请输入正确的手机号");
      return;
    }
    this.contactPhone = this.phone.value;
    this.step.value = { step: 4, person: 1, count: personCountOf(this.ticketInfo?.people ?? "") };
  }

  /** Step 4's "确认" for person `k` of `count`: the next person, or the claim after the last. */
  async confirmPerson(k: number, count: number): Promise<void> {
    if (this.busy.value) return;
    const fields = this.persons.value[k - 1] ?? { name: "", idCard: "" };
    if (fields.name === "") {
      this.deps.toast("请输入姓名!");
      return;
    }
    if (fields.idCard === "") {
      this.deps.toast("请输入身份证号!");
      return;
    }
    this.audience.push({ name: fields.name, idCard: fields.idCard });
    if (k >= count) {
      await this.claim(count);
      return;
    }
    const list = this.persons.value.map((p, i) => (i === k - 1 ? { name: "", idCard: "" } : p));
    if (list.length <= k) list.push({ name: "", idCard: "" });
    this.persons.value = list;
    this.step.value = { step: 4, person: k + 1, count };
  }

  private async claim(count: number): Promise<void> {
    const form: TransferClaimForm = {
      idCard: JSON.stringify(this.audience.map((p) => ({ name: p.name, idCard: p.idCard }))),
      phone: this.contactPhone,
      code: this.transferCode,
    };
    await this.guarded((current) =>
      this.deps.submitTransfer(
        form,
        () => {
          if (current()) {
            this.step.value = null;
            this.deps.toast("票已生成，请查看");
          }
          // A claim accepted after the wizard was closed still put a ticket in the wallet.
          if (!this.disposed) this.deps.reload();
        },
        (msg) => {
          if (!current()) return;
          // Everyone is entered again, from the first person on.
          this.audience = [];
          this.step.value = { step: 4, person: 1, count };
          this.deps.toast(msg);
        },
      ),
    );
  }

  /**
   * One request at a time per run. `current` tells a reply handler whether the run that sent
   * the request is still the one on screen (not closed, not started again, page not gone).
   */
  private async guarded(send: (current: () => boolean) => Promise<void>): Promise<void> {
    if (this.busy.value) return;
    const run = this.run;
    const current = () => !this.disposed && run === this.run;
    this.busy.value = true;
    try {
      await send(current);
    } finally {
      if (current()) this.busy.value = false;
    }
  }
}
