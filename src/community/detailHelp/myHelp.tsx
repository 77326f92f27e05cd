/*
 * Renders the page on which a user edits a show's lineup and sends the changes as a proposal. The
 * outer component builds a MyHelpState through useOwned and shows a spinner until its ready
 * notifier turns true; the inner body then subscribes to the state's other notifiers and redraws
 * from them. Taps and typing call methods on the state, which put new values in the notifiers. The
 * text inputs keep their own text, so a rename reaches the state only through the done key or
 * through loss of focus, and several handlers blur on purpose.
 */
import { type KeyboardEvent, useRef } from "react";
import { CentredSpinner } from "@/components/animation/easyRotatingTwoColorCircles";
import { showDialog } from "@/components/customDialog/modalRoute";
import { MyBehavior } from "@/components/myPainter/myBehavior";
import { MyPainter } from "@/components/myPainter/myPainter";
import { PageBar } from "@/components/pageBar";
import touch from "@/components/touchTarget.module.css";
import type { PageArgs } from "@/foundation/pageTarget";
import { getArtist, helpHistory, subLine } from "@/foundation/service/detail";
import type { Pictures } from "@/foundation/service/liveEventRecord";
import { toast, toastDefault } from "@/foundation/utils/toast";
import { useOwned } from "@/platform/disposable/useOwned";
import { useNavigator, useRoute } from "@/platform/navigator/views";
import { useListenable } from "@/platform/notifier/useListenable";
import type { Tag, TagOption } from "./lineupEditor";
import styles from "./myHelp.module.css";
import { MyHelpState } from "./myHelpState";
import { HistoryBox } from "./parts/historyBox";
import { TagOptionsDialog, ThanksDialog } from "./parts/tagOptionsDialog";

/**
 * Declaration merging adds this page's entry to the shared PageArgs interface, which is why
 * PageArgs["MyHelp"] types the props below.
 */
declare module "@/foundation/pageTarget" {
  interface PageArgs {
    /**
     * The lineup entry page of one show: its pictures, its lineup as [id, name, …] entries in
     * announced order, and its id. Opened only for a logged-in user.
     */
    MyHelp: { pictures: Pictures; lineups: readonly (readonly string[])[]; showId: string };
  }
}

export const rulesText =
  "添加或修改每成员奖励10分贝。\n\n添加全阵容每成员奖励12分贝\n\n删除每成员奖励10分贝\n\n最后相应的分贝数可兑换相应的奖励\n\n录入内容将为音乐人提供服务";

/** "阵容录入": propose additions, renamings and removals in a show's lineup for review. */
export function MyHelp({ pictures, lineups, showId }: PageArgs["MyHelp"]) {
  const navigator = useNavigator();
  const route = useRoute();
  // The state gets its service calls, messages and navigation as plain functions, so MyHelpState
  // depends on neither React nor the navigator and can be driven with fakes in a test.
  const state = useOwned(
    () =>
      new MyHelpState(
        {
          getArtist,
          helpHistory,
          subLine,
          toast,
          toastDefault,
          // submit() awaits this promise before it calls close, so the page stays under the thanks
          // dialog until the dialog has closed. The trailing then drops the dialog's result.
          showThanks: () => showDialog<void>(navigator, <ThanksDialog />).then(() => {}),
          close: () => route.close(),
        },
        showId,
        lineups,
      ),
  );
  // This turns true after a rejected history load as well, so a failed load also ends the spinner.
  const ready = useListenable(state.ready);
  return (
    <section className={styles.page} aria-label="阵容录入">
      <PageBar title="阵容录入" />
      {ready ? <HelpBody state={state} pictures={pictures} /> : <CentredSpinner />}
    </section>
  );
}

/**
 * Mounted only once ready is true. The subscriptions sit here rather than in MyHelp, so a
 * keystroke redraws this body and not the page bar around it.
 */
function HelpBody({ state, pictures }: { state: MyHelpState; pictures: Pictures }) {
  const navigator = useNavigator();
  const editor = useListenable(state.editor);
  const search = useListenable(state.search);
  const history = useListenable(state.history);
  const anonymous = useListenable(state.anonymous);
  const submitting = useListenable(state.submitting);
  // The name input is uncontrolled: the state remembers the last non-blank text but does not feed
  // it back, so this ref is the way to empty the field.
  const nameInput = useRef<HTMLInputElement>(null);

  // The index i is the tag's position in the rendered list, and the state's methods address tags
  // by that same position.
  const openOptions = async (i: number, tag: Tag) => {
    // Leaving an input confirms it before the dialog opens.
    (document.activeElement as HTMLElement | null)?.blur();
    // Options come from state.editor.value, not from the rendered editor constant: the blur above
    // may just have confirmed another tag's rename and replaced the editor, while this closure
    // still holds the earlier one.
    const choice = await showDialog<TagOption>(
      navigator,
      <TagOptionsDialog label={tag.label} options={state.editor.value.optionsFor(i)} />,
    );
    // 取消 closes the dialog with undefined, which matches no branch, so the editor stays as it was.
    if (choice === "修改") state.startRename(i);
    else if (choice === "删除") state.remove(i);
    else if (choice === "撤销") state.undo(i);
  };

  const addChip = (text: string) => {
    // The field is emptied only on "added"; after "duplicate" or "empty" the typed text stays for
    // correction. Assigning value from code raises no change event, so no new search starts, and
    // the state has already emptied the chips itself.
    if (state.addChip(text) === "added" && nameInput.current) nameInput.current.value = "";
  };

  // A tag being renamed renders as a TagInput and otherwise as a button, so starting a rename
  // mounts a fresh input whose autofocus runs and whose done flag is false. For the chips, typing
  // 反光 with a reply of 反光镜 gives 反光 first, in the typed style because exactMatch is false, then
  // 反光镜.
  return (
    <MyBehavior className={styles.scroll}>
      <MyPainter verticalLines={200} horizontalLines={400} className={styles.body}>
        <div
          className={styles.column}
          // A tap on the page outside the controls ends typing (and confirms a rename).
          onClick={(e) => {
            // Clicks on the controls bubble up to this column too. Without the target check, a tap
            // into the name input would take its focus away again at once.
            if (e.target === e.currentTarget) (document.activeElement as HTMLElement | null)?.blur();
          }}
        >
          <h2 className={styles.heading}>阵容编辑（请分开录入）</h2>
          <input
            ref={nameInput}
            className={styles.nameInput}
            aria-label="乐队、组合或艺人名"
            placeholder="输入乐队\组合\艺人名\，如：反光镜"
            enterKeyHint="done"
            onChange={(e) => state.onSearchChanged(e.target.value)}
            onKeyDown={(e) => {
              // There is no form here, so Enter only ends typing; the act is added by tapping a
              // chip.
              if (e.key === "Enter") e.currentTarget.blur();
            }}
          />
          {search.chips.length > 0 && (
            <section className={styles.chips} aria-label="候选">
              {search.chips.map((chip, k) => (
                <button
                  // A reply may repeat a name; the chips are redrawn whole for each reply.
                  // biome-ignore lint/suspicious/noArrayIndexKey: see above
                  key={`${k}-${chip}`}
                  type="button"
                  className={k === 0 && !search.exactMatch ? styles.chipTyped : styles.chip}
                  onClick={() => addChip(chip)}
                >
                  {chip}
                </button>
              ))}
            </section>
          )}
          <section className={styles.tagBox} aria-label="阵容">
            {editor.tags.map((tag, i) =>
              tag.editing ? (
                <TagInput
                  key={`edit-${tag.entry.id}-${tag.entry.name}`}
                  tag={tag}
                  onDone={(text) => state.confirmByDone(i, text)}
                  onLeave={(text) => state.confirmByLeaving(i, text)}
                />
              ) : (
                <button
                  key={`${tag.entry.id}-${tag.entry.name}`}
                  type="button"
                  className={tag.modified ? styles.tagModified : tag.added ? styles.tagAdded : styles.tag}
                  onClick={() => void openOptions(i, tag)}
                >
                  {tag.label}
                </button>
              ),
            )}
          </section>
          <div className={styles.submitRow}>
            <button
              type="button"
              className={styles.submit}
              disabled={submitting}
              aria-busy={submitting || undefined}
              // The press keeps the focus where it is: leaving a rename input confirms it, and a
              // rename not confirmed is no part of what is sent.
              onMouseDown={(e) => e.preventDefault()}
              onClick={() => void state.submit()}
            >
              提交
            </button>
            <label className={`${styles.anonymous} ${touch.touchTarget}`}>
              <input
                type="checkbox"
                className={styles.check}
                checked={anonymous}
                onChange={() => state.toggleAnonymous()}
              />
              <span>匿名</span>
            </label>
          </div>
          {pictures.data.map((p, k) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: a show may list one picture twice
            <img key={k} className={styles.picture} src={p.url} alt="" loading="lazy" />
          ))}
          {history.entries.length > 0 && (
            <HistoryBox
              entries={history.entries}
              selected={history.selected}
              onSelect={(k) => state.select(k)}
            />
          )}
          <h2 className={styles.heading}>奖励规则</h2>
          <p className={styles.rules}>{rulesText}</p>
        </div>
      </MyPainter>
    </MyBehavior>
  );
}

/** A tag being renamed: the done key or leaving the field confirms it. */
function TagInput({
  tag,
  onDone,
  onLeave,
}: {
  tag: Tag;
  onDone: (text: string) => void;
  onLeave: (text: string) => void;
}) {
  // Records that Enter has already confirmed this rename, so that a following blur does not
  // confirm it a second time. A ref suits this because it can be read at once, without waiting for
  // a redraw.
  const done = useRef(false);
  const onKey = (e: KeyboardEvent<HTMLInputElement>) => {
    if (e.key !== "Enter") return;
    // Set before onDone runs: the callback ends the editing state, which removes this focused
    // input, and a blur raised by that must already find the flag true.
    done.current = true;
    onDone(e.currentTarget.value);
  };
  // The width follows the label's length in code points, at least one and at most the full row:
  // 反光镜 has three, giving min(100%, calc(var(--w) * 300)). The input starts empty, with the old
  // label only as its placeholder.
  return (
    <input
      // biome-ignore lint/a11y/noAutofocus: the input appears because the user chose to rename this act
      autoFocus
      className={styles.tagInput}
      style={{ width: `min(100%, calc(var(--w) * ${100 * Math.max(1, [...tag.label].length)}))` }}
      aria-label={`修改${tag.label}`}
      placeholder={tag.label}
      enterKeyHint="done"
      onKeyDown={onKey}
      onBlur={(e) => {
        // Reached by a tap elsewhere and by the explicit blur calls in HelpBody. Unlike the done
        // key, this path shows no message for blank text.
        if (!done.current) onLeave(e.currentTarget.value);
      }}
    />
  );
}
