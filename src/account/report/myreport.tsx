/*
 * Shows the feedback page: one tab per kind of report, each with a text and a contact field. A
 * single MyreportState holds the texts of all tabs, and each TabPage reads and changes its own by
 * index. Typing passes through the state, which answers with the text and caret to keep;
 * submitting hands it the tab's index. Requests, toasts, dialogs and closing are given to the
 * state as functions.
 */
import type { KeyboardEvent } from "react";
import { ConfirmButton } from "@/components/customDialog/confirmButton";
import { CustomCard } from "@/components/customDialog/customCard";
import { showDialog } from "@/components/customDialog/modalRoute";
import { okCancelDialog } from "@/components/customDialog/okCancelDialog";
import { toastFailure } from "@/components/customRefresh/failToast";
import { CustomTab } from "@/components/customTab/customTab";
import { showLoadingDialog } from "@/components/musicShow/loadingViews";
import type { PageArgs } from "@/foundation/pageTarget";
import { subAdvise } from "@/foundation/service/drawer";
import { toastDefault } from "@/foundation/utils/toast";
import { useOwned } from "@/platform/disposable/useOwned";
import { useNavigator, useRoute } from "@/platform/navigator/views";
import { useListenable } from "@/platform/notifier/useListenable";
import { MyreportState } from "./myreportState";
import styles from "./report.module.css";
import { contactHint, reportTabs } from "./reportRules";

declare module "@/foundation/pageTarget" {
  interface PageArgs {
    Myreport: Record<string, never>;
  }
}

/** The keyboard's action key ends the input instead of starting a new line. */
const finishOnEnter = (e: KeyboardEvent<HTMLTextAreaElement>) => {
  // While an input method is composing, Enter confirms the candidate word, as in typing Chinese by
  // pinyin. Acting on it then would end the input in the middle of a word.
  if (e.key === "Enter" && !e.nativeEvent.isComposing) {
    // Stops the line break a textarea would insert; blur then takes the focus away, which also
    // lets an on-screen keyboard close.
    e.preventDefault();
    e.currentTarget.blur();
  }
};

function TabPage({ state, index }: { state: MyreportState; index: number }) {
  // The empty pair keeps both fields controlled if the state has no entry for this index.
  const texts = useListenable(state.texts)[index] ?? { content: "", contact: "" };
  const tab = reportTabs[index];
  // Shared by both fields; key says which of the tab's two texts is being edited.
  const typed = (field: HTMLTextAreaElement, key: "content" | "contact") => {
    // The caret is read before anything is written to the field, because writing a value can move
    // it.
    const caret = field.selectionStart ?? field.value.length;
    const fitted = state.type(index, key, field.value, caret);
    // Set before React renders, so the field keeps the caret where the cut text ends.
    if (fitted.text !== field.value) {
      // The value must be set before the selection: assigning a different value moves the caret to
      // the end, which would undo a position set earlier. After an edit in the middle of a long
      // text the caret would then jump away from it.
      field.value = fitted.text;
      field.setSelectionRange(fitted.caret, fitted.caret);
    }
  };
  return (
    <div className={styles.tabPage}>
      <CustomCard>
        <textarea
          className={`${styles.field} ${styles.content}`}
          aria-label={`${tab?.title ?? ""}内容`}
          placeholder={tab?.hint}
          rows={5}
          enterKeyHint="done"
          value={texts.content}
          onChange={(e) => typed(e.currentTarget, "content")}
          onKeyDown={finishOnEnter}
        />
      </CustomCard>
      <div className={styles.gap} />
      <CustomCard>
        <textarea
          className={`${styles.field} ${styles.contact}`}
          aria-label={`${tab?.title ?? ""}联系方式`}
          placeholder={contactHint}
          rows={2}
          enterKeyHint="done"
          value={texts.contact}
          onChange={(e) => typed(e.currentTarget, "contact")}
          onKeyDown={finishOnEnter}
        />
      </CustomCard>
      <div className={styles.submit}>
        <ConfirmButton text="提交" onTap={() => void state.submit(index)} />
      </div>
    </div>
  );
}

/** "反馈": a short text to the editors, in one of three kinds, with an optional contact. */
export function Myreport(_args: PageArgs["Myreport"]) {
  const navigator = useNavigator();
  const route = useRoute();
  // Built in the page and not in TabPage, so that all tabs share one state.
  const state = useOwned(
    () =>
      new MyreportState({
        subAdvise,
        toast: toastDefault,
        failMessage: toastFailure,
        // The navigator is bound here, so the state can open the loading dialog without holding a
        // navigator.
        showLoading: () => showLoadingDialog(navigator),
        confirmSent: () => showDialog(navigator, okCancelDialog("提交成功", "提示", { okOnly: true })),
        closePage: () => route.close(),
      }),
  );
  return (
    <section className={styles.page} aria-label="反馈">
      <CustomTab
        title="反馈"
        tabTitles={reportTabs.map((t) => t.title)}
        pages={reportTabs.map((t, i) => <TabPage key={t.title} state={state} index={i} />)}
      />
    </section>
  );
}
