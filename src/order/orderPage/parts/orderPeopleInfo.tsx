/*
 * Draws an order's audience card and the dialog in which one person is typed in or picked from
 * earlier ones. Neither keeps state of its own. The card takes its rows from props and passes
 * presses to `AudienceState`, with a row's index where one person is meant. The dialog subscribes
 * to notifiers on the same state type, writes typed text straight back to them, and closes its
 * route with the person that `submit` returns.
 */
import { showDialog } from "@/components/customDialog/modalRoute";
import { PlusMinusIcon } from "@/components/icons/plusMinusIcon";
import type { PersonInfo } from "@/foundation/GlobalData";
import type { NavigatorState } from "@/platform/navigator";
import { useRoute } from "@/platform/navigator/views";
import { useListenable } from "@/platform/notifier/useListenable";
import { audienceIcons, maskIdCard } from "../audienceRules";
import type { AudienceState } from "../audienceState";
import styles from "../orderPage.module.css";
import { neededPeople } from "../orderRules";

/**
 * The button holds nothing but an icon, so `label` is its whole accessible name. The remove
 * buttons therefore include the person's name, which tells them apart for a screen reader.
 */
function RoundIcon({ plus, label, onClick }: { plus: boolean; label: string; onClick: () => void }) {
  return (
    <button type="button" className={styles.roundIcon} aria-label={label} onClick={onClick}>
      <PlusMinusIcon plus={plus} size={22} color="#8591F2" />
    </button>
  );
}

/** The entry dialog: a name and an ID number typed, or a person saved from earlier orders. */
export function IdListDialog({ state }: { state: AudienceState }) {
  const route = useRoute();
  // The inputs are controlled: a keystroke writes `state.name.value`, and this subscription
  // redraws the field with it. Without the subscription the typed text would not show up.
  const name = useListenable(state.name);
  const idCard = useListenable(state.idCard);
  const history = useListenable(state.history);
  const showHistory = useListenable(state.showHistory);
  // An index into `history`, not a person: at 1 the second row gets the tick and `aria-pressed`.
  const selected = useListenable(state.selectedIndex);
  const submit = () => {
    // With no person returned, the dialog stays open and what was entered stays in the state's
    // notifiers.
    const person = state.submit();
    if (person) route.close(person);
  };
  return (
    <section className={styles.idDialog} role="dialog" aria-modal="true" aria-label="输入个人信息">
      <header className={styles.idTitle}>
        <span>输入个人信息</span>
        {history.length > 0 && (
          <button type="button" className={styles.linkButton} onClick={() => state.toggleHistory()}>
            {showHistory ? "返回编辑" : "历史记录"}
          </button>
        )}
      </header>
      {showHistory ? (
        <ul
          className={
            history.length > 3 ? `${styles.historyList} ${styles.historyScroll}` : styles.historyList
          }
        >
          {history.map((p, i) => (
            <li key={`${p.name}-${p.idCard}`}>
              <button
                type="button"
                className={styles.historyRow}
                aria-pressed={i === selected}
                aria-label={p.name}
                onClick={() => state.select(i)}
              >
                <span className={styles.chosen} aria-hidden="true">
                  {i === selected ? "✓" : ""}
                </span>
                <span>
                  <span className={styles.historyName}>{p.name}</span>
                  <span className={styles.historyId}>身份证: {p.idCard}</span>
                </span>
              </button>
            </li>
          ))}
        </ul>
      ) : (
        <div className={styles.fields}>
          <label className={styles.field}>
            <span>姓名</span>
            <input
              value={name}
              placeholder="请输入姓名"
              onChange={(e) => (state.name.value = e.target.value)}
            />
          </label>
          <label className={styles.field}>
            <span>身份证</span>
            <input
              value={idCard}
              placeholder="请输入身份证"
              onChange={(e) => (state.idCard.value = e.target.value)}
            />
          </label>
        </div>
      )}
      <button type="button" className={styles.submit} onClick={submit}>
        提交信息
      </button>
    </section>
  );
}

/**
 * The type argument has to agree with what `submit` passes to `route.close`.
 */
export const openIdListDialog = (navigator: NavigatorState, state: AudienceState) =>
  showDialog<PersonInfo>(navigator, <IdListDialog state={state} />);

/** The audience card "观演人信息" of an order that names its audience. */
export function OrderPeopleInfo({
  state,
  people,
  turnin,
  status,
  count,
  idCardStatus,
}: {
  state: AudienceState;
  /**
   * Drawn in list order, and a row's position is what `edit` and `remove` receive. The list must
   * therefore match, in content and order, the one the state works on.
   */
  people: PersonInfo[];
  turnin: number;
  status: number;
  count: number;
  idCardStatus: number;
}) {
  // Only status 20, awaiting payment, gets the plus and minus buttons in the rows.
  const editable = status === 20;
  // Rows in 21 and 22 are marked `aria-disabled` rather than `disabled`, so they stay focusable
  // and readable. The browser still delivers their clicks, which is why each handler tests
  // `frozen` itself.
  const frozen = status === 21 || status === 22;
  const needed = neededPeople(idCardStatus, count, turnin);
  // `firstRowPlus` puts the add button in place of the first row's remove button. Three people
  // then show one plus and two minuses; with it false, all three rows show a minus.
  const icons = audienceIcons(people.length, turnin, needed, editable);
  return (
    <section className={styles.card} aria-label="观演人信息">
      <header className={styles.cardHead}>
        <h2 className={styles.cardTitle}>观演人信息</h2>
        {icons.headerPlus && <RoundIcon plus label="添加观演人" onClick={() => void state.add()} />}
      </header>
      {people.length === 0 ? (
        <button
          type="button"
          className={styles.personRow}
          aria-label="观演人：待完善"
          aria-disabled={frozen}
          onClick={() => !frozen && void state.add()}
        >
          <span>观演人：</span>
          <span className={styles.missing}>待完善</span>
        </button>
      ) : (
        people.map((p, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: the same person may stand twice
          <div key={i} className={styles.person}>
            <button
              type="button"
              className={styles.personText}
              aria-label={`观演人 ${p.name} ${maskIdCard(p.idCard)}`}
              aria-disabled={frozen}
              onClick={() => !frozen && void state.edit(i)}
            >
              <span className={styles.personName}>{p.name}</span>
              <span className={styles.personId}>{maskIdCard(p.idCard)}</span>
            </button>
            {editable &&
              (i === 0 && icons.firstRowPlus ? (
                <RoundIcon plus label="添加观演人" onClick={() => void state.add()} />
              ) : (
                <RoundIcon plus={false} label={`删除观演人 ${p.name}`} onClick={() => state.remove(i)} />
              ))}
          </div>
        ))
      )}
    </section>
  );
}
