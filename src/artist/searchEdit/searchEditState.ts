import { type PageTarget, pageTarget } from "@/foundation/pageTarget";
import type { LiveName, Member, VerifyLogEntry } from "@/foundation/service/listingRecords";
import type { OnFail } from "@/foundation/service/netHelper";
import { type Clock, systemClock } from "@/platform/clock";
import { Disposable } from "@/platform/disposable";
import { ValueNotifier } from "@/platform/notifier";
import {
  commitTyped,
  inclusionLineup,
  type MemberDraft,
  nameMax,
  nickMax,
  removeTyped,
  submissionCheck,
  togglePosition,
} from "./searchEditRules";

export interface SearchEditDeps {
  /** The band's id as decimal text; "" for a new band entry. */
  bandId: string;
  bandName: string;
  divisionList: (id: number, onData: (members: Member[]) => void) => Promise<void>;
  verifyLog: (name: string, onData: (entries: VerifyLogEntry[]) => void) => Promise<void>;
  searchLives: (name: string, onData: (lives: LiveName[]) => void) => Promise<void>;
  subDivision: (name: string, lineup: string, onData: () => void, onFail: OnFail) => void;
  subLine: (id: string, lineup: string, anonymous: 0, onData: () => void, onFail: OnFail) => Promise<void>;
  toast: (msg: string) => void;
  openPage: (page: PageTarget) => void;
  /** The okCancelDialog: true from the confirm button; false or undefined otherwise. */
  confirm: (title: string, message: string) => Promise<boolean | undefined>;
  /** "提交成功" with its one "确认". */
  submitted: () => Promise<boolean | undefined>;
  closePage: () => void;
  clock?: Clock;
}

/** The inclusion dialog while it is open. */
export interface Inclusion {
  index: number;
  sending: boolean;
}

/** The lineup edit page: the band's members for review, and the band added to a show's lineup. */
export class SearchEditState extends Disposable {
  readonly bandNameInput = new ValueNotifier("");
  /** False until the history has been answered: the page body waits for it. */
  readonly ready = new ValueNotifier(false);
  /** False until the members have been answered: the member tab waits for them. */
  readonly membersReady = new ValueNotifier(false);
  readonly members = new ValueNotifier<readonly MemberDraft[]>([]);
  readonly verifyLog = new ValueNotifier<readonly VerifyLogEntry[]>([]);
  readonly notes = new ValueNotifier("");
  readonly liveQueryInput = new ValueNotifier("");
  /** The last non-blank search text, as typed. */
  liveQuery: string | null = null;
  readonly liveResults = new ValueNotifier<readonly LiveName[]>([]);
  /** The highlighted result row; -1 for none. */
  readonly selected = new ValueNotifier(-1);
  readonly inclusion = new ValueNotifier<Inclusion | null>(null);
  /** From "提交" until its confirmation, request and dialog are over. */
  readonly submitting = new ValueNotifier(false);

  private nextKey = 1;
  /** Counts searches sent: only the reply to the newest is applied. */
  private searchSeq = 0;

  constructor(private readonly deps: SearchEditDeps) {
    super(deps.clock ?? systemClock);
  }

  get hasBand(): boolean {
    return this.deps.bandId !== "";
  }

  protected override onStart(): void {
    void this.getOtherSearch().then(() => {
      if (!this.disposed) this.membersReady.value = true;
    });
    void this.getUserVerifyLog().then(() => {
      if (!this.disposed) this.ready.value = true;
    });
  }

  /** The member load. A refused reply or a lineup that is no member list leaves no members. */
  private async getOtherSearch(): Promise<void> {
    if (!this.hasBand) return;
    const id = Number.parseInt(this.deps.bandId, 10);
    if (!Number.isFinite(id)) return;
    await this.deps.divisionList(id, (loaded) => {
      if (this.disposed) return;
      this.members.value = [...this.members.value, ...loaded.map((m) => this.draftOf(m))];
      this.bandNameInput.value = this.deps.bandName;
    });
  }

  private async getUserVerifyLog(): Promise<void> {
    if (!this.hasBand) return;
    await this.deps.verifyLog(this.deps.bandName, (entries) => {
      if (!this.disposed) this.verifyLog.value = entries;
    });
  }

  private draftOf(m: Member | null): MemberDraft {
    return {
      key: this.nextKey++,
      name: m?.name ?? "",
      nick: m?.nick ?? "",
      sex: m?.sex ?? "0",
      positions: m?.positions ?? [],
      typedPositions: [],
      adding: false,
      positionInput: "",
    };
  }

  setBandName(text: string): void {
    this.bandNameInput.value = text;
  }

  /** "报错": the feedback page. */
  report(): void {
    this.deps.openPage(pageTarget("Myreport", {}));
  }

  // The member editor.

  addMember(): void {
    this.members.value = [...this.members.value, this.draftOf(null)];
  }

  deleteMember(key: number): void {
    this.members.value = this.members.value.filter((m) => m.key !== key);
  }

  private update(key: number, change: (m: MemberDraft) => MemberDraft): void {
    this.members.value = this.members.value.map((m) => (m.key === key ? change(m) : m));
  }

  setName(key: number, text: string): void {
    this.update(key, (m) => ({ ...m, name: [...text].slice(0, nameMax).join("") }));
  }

  setNick(key: number, text: string): void {
    this.update(key, (m) => ({ ...m, nick: [...text].slice(0, nickMax).join("") }));
  }

  setSex(key: number, sex: "0" | "1"): void {
    this.update(key, (m) => ({ ...m, sex }));
  }

  tapPosition(key: number, name: string): void {
    this.update(key, (m) => ({ ...m, positions: togglePosition(m.positions, name) }));
  }

  tapTyped(key: number, typedIndex: number): void {
    this.update(key, (m) => removeTyped(m, typedIndex));
  }

  startTyping(key: number): void {
    this.update(key, (m) => ({ ...m, adding: true }));
  }

  setPositionInput(key: number, text: string): void {
    this.update(key, (m) => ({ ...m, positionInput: text }));
  }

  /** The "+" input's done key. */
  commitPosition(key: number): void {
    this.update(key, commitTyped);
  }

  /** A tap on a blank area: every member's typed position is committed or dropped. */
  blankTap(): void {
    this.members.value = this.members.value.map(commitTyped);
  }

  get canSubmit(): boolean {
    return this.bandNameInput.value !== "" && this.members.value.length > 0;
  }

  /** "提交": checks, confirmation, request; a press while one is under way does nothing. */
  async submitDivision(): Promise<void> {
    if (this.submitting.value) return;
    const name = this.bandNameInput.value;
    const check = submissionCheck(name, this.members.value);
    if (!check.ok) {
      this.deps.toast(check.toast);
      return;
    }
    this.submitting.value = true;
    try {
      if ((await this.deps.confirm("成员编辑", "确认提交审核")) !== true || this.disposed) return;
      const sent = await new Promise<boolean>((resolve) =>
        this.deps.subDivision(
          name,
          check.lineup,
          () => resolve(true),
          () => resolve(false),
        ),
      );
      if (this.disposed) return;
      if (!sent) {
        this.deps.toast("添加失败");
        return;
      }
      if ((await this.deps.submitted()) === true && !this.disposed) this.deps.closePage();
    } finally {
      if (!this.disposed) this.submitting.value = false;
    }
  }

  // Show inclusion.

  onQueryChanged(text: string): void {
    this.liveQueryInput.value = text;
    if (text.trim() === "") return;
    this.liveQuery = text;
    void this.getLiveName();
  }

  private async getLiveName(): Promise<void> {
    if (this.liveQuery === null) return;
    const seq = ++this.searchSeq;
    await this.deps.searchLives(this.liveQuery, (lives) => {
      // A slow reply to an older text would replace the newer results.
      if (this.disposed || seq !== this.searchSeq) return;
      this.liveResults.value = lives;
      this.selected.value = -1;
    });
  }

  selectRow(index: number): void {
    this.selected.value = index;
  }

  openLive(index: number): void {
    const live = this.liveResults.value[index];
    if (live) this.deps.openPage(pageTarget("MyDetail", { id: live.id }));
  }

  /** "收录". */
  include(index: number): void {
    if (this.bandNameInput.value === "") {
      this.deps.toast("请先输入乐队\\组合名！");
      return;
    }
    if (this.liveResults.value[index]) this.inclusion.value = { index, sending: false };
  }

  cancelInclusion(): void {
    this.inclusion.value = null;
  }

  /**
   * "确定": one request at a time. A success closes the dialog it was sent from, if that dialog is
   * still open; the page itself stays.
   */
  async subLineup(): Promise<void> {
    const open = this.inclusion.value;
    if (!open || open.sending) return;
    const live = this.liveResults.value[open.index];
    if (!live) return;
    const sending: Inclusion = { index: open.index, sending: true };
    this.inclusion.value = sending;
    let failure: string | null = null;
    let ok = false;
    await this.deps.subLine(
      live.id,
      inclusionLineup(this.bandNameInput.value),
      0,
      () => {
        ok = true;
      },
      (msg) => {
        failure = msg;
      },
    );
    if (this.disposed) return;
    const stillOpen = this.inclusion.value === sending;
    if (ok) {
      this.deps.toast("录入成功！");
      if (stillOpen) this.inclusion.value = null;
    } else {
      if (failure !== null && failure !== "") this.deps.toast(failure);
      if (stillOpen) this.inclusion.value = { index: open.index, sending: false };
    }
  }
}
