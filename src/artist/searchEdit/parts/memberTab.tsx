/*
 * Draws the member tab from SearchEditState's notifiers: a spinner until the members are ready,
 * then the band name, the cards, the notes, the submit button and the history. Edits go back to
 * the state, which decides through `canSubmit` whether the submit button is there at all;
 * `submitting` only disables it while a submission runs.
 */
import { CentredSpinner } from "@/components/animation/easyRotatingTwoColorCircles";
import { useListenable } from "@/platform/notifier/useListenable";
import styles from "../searchEdit.module.css";
import { notesMax } from "../searchEditRules";
import type { SearchEditState } from "../searchEditState";
import { BandRow } from "./bandRow";
import { HistoryStrip } from "./historyStrip";
import { MemberCard } from "./memberCard";

const rewardRules =
  "添加或修改每成员奖励10分贝。\n\n添加全阵容每成员奖励12分贝\n\n删除每成员奖励10分贝\n\n最后相应的分贝数可兑换相应的奖励\n\n录入内容将为音乐人提供服务";

/** "成员编辑": the members, newest on top, sent whole for review; then the band's history. */
export function MemberTab({
  state,
  hint,
  report,
}: {
  state: SearchEditState;
  hint: string;
  report: boolean;
}) {
  const ready = useListenable(state.membersReady);
  const members = useListenable(state.members);
  const log = useListenable(state.verifyLog);
  const notes = useListenable(state.notes);
  const submitting = useListenable(state.submitting);
  // The value is dropped on purpose: the subscription re-renders the tab as the name changes, so
  // `state.canSubmit`, read below without a subscription, is evaluated again.
  useListenable(state.bandNameInput);
  if (!ready) {
    return (
      <div className={styles.tabLoading}>
        <CentredSpinner />
      </div>
    );
  }
  // Cards are numbered before the list is reversed: three members read 3, 2, 1 from the top, and
  // one appended to the list becomes 4 without renumbering the others.
  return (
    <div className={styles.tab}>
      <BandRow state={state} hint={hint} report={report} />
      <button type="button" className={styles.addMember} onClick={() => state.addMember()}>
        添加成员
      </button>
      {members.map((m, i) => <MemberCard key={m.key} state={state} m={m} number={i + 1} />).reverse()}
      <div className={styles.label}>补充说明</div>
      <textarea
        className={styles.notes}
        aria-label="补充说明"
        placeholder="可输入相关资料链接（选填）"
        rows={5}
        maxLength={notesMax}
        value={notes}
        onChange={(e) => {
          state.notes.value = e.target.value;
        }}
      />
      {state.canSubmit && (
        <button
          type="button"
          className={styles.submit}
          disabled={submitting}
          onClick={() => void state.submitDivision()}
        >
          提交
        </button>
      )}
      {log.length > 0 && (
        <>
          <div className={styles.label}>提交历史</div>
          <HistoryStrip entries={log} />
        </>
      )}
      <div className={styles.label}>奖励规则</div>
      <p className={styles.note}>{rewardRules}</p>
    </div>
  );
}
