import { type Clock, systemClock } from "@/platform/clock";
import { Disposable } from "@/platform/disposable";
import { ValueNotifier } from "@/platform/notifier";
import { clampReport, fitReportEdit, reportClass, reportTabs } from "./reportRules";

export interface ReportTexts {
  content: string;
  contact: string;
}

export interface MyreportDeps {
  /** Ends in exactly one of `onData` or `onFail`. */
  subAdvise: (
    adviseClass: number,
    content: string,
    contact: string,
    onData: () => void,
    onFail: (msg: string) => void,
  ) => Promise<void>;
  toast: (msg: string) => void;
  /** Shows a refusal's message ("" never shows). */
  failMessage: (msg: string) => void;
  /** Shows the loading dialog; the result closes that dialog, and nothing else. */
  showLoading: () => () => void;
  /** The "提交成功" alert; resolves when it is closed. */
  confirmSent: () => Promise<unknown>;
  closePage: () => void;
  clock?: Clock;
}

/** The feedback form: a content and a contact text per tab, kept while the page is open. */
export class MyreportState extends Disposable {
  readonly texts = new ValueNotifier<readonly ReportTexts[]>(
    reportTabs.map(() => ({ content: "", contact: "" })),
  );
  private sending = false;

  constructor(private readonly deps: MyreportDeps) {
    super(deps.clock ?? systemClock);
  }

  edit(tabIndex: number, field: keyof ReportTexts, text: string): void {
    this.texts.value = this.texts.value.map((t, i) =>
      i === tabIndex ? { ...t, [field]: clampReport(text) } : t,
    );
  }

  /**
   * A field typed into: `text` with the caret at `caret`. Past the limit only what was typed at
   * the caret is cut; the field's text and the caret's place are returned.
   */
  type(
    tabIndex: number,
    field: keyof ReportTexts,
    text: string,
    caret: number,
  ): { text: string; caret: number } {
    const before = this.texts.value[tabIndex]?.[field] ?? "";
    const fitted = fitReportEdit(before, text, caret);
    this.edit(tabIndex, field, fitted.text);
    return fitted;
  }

  /** Sends tab `tabIndex`; a failure closes the loading dialog and keeps every text. */
  async submit(tabIndex: number): Promise<void> {
    const t = this.texts.value[tabIndex];
    if (!t || this.sending) return;
    // Not trimmed: a content of blanks is sent as it is.
    if (t.content === "") {
      this.deps.toast("内容不能为空!");
      return;
    }
    this.sending = true;
    const closeLoading = this.deps.showLoading();
    let sent = false;
    await this.deps.subAdvise(
      reportClass(tabIndex),
      t.content,
      t.contact,
      () => {
        sent = true;
      },
      (msg) => {
        if (msg !== "") this.deps.failMessage(msg);
      },
    );
    this.sending = false;
    closeLoading();
    if (!sent || this.disposed) return;
    await this.deps.confirmSent();
    if (!this.disposed) this.deps.closePage();
  }
}
