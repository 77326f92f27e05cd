/*
 * Draws the editing card of one band member. The card keeps no data of its own: it renders the
 * MemberDraft it is given and reports each change to SearchEditState under the draft's `key`, not
 * under the number shown. A typed position is reported by its index as well, because two of them
 * may have the same text. The new draft then comes back down as `m`.
 */
import { useEffect, useRef } from "react";
import { assetUrl } from "@/foundation/values/assets";
import { colorCss } from "@/foundation/values/colors";
import styles from "../searchEdit.module.css";
import { type MemberDraft, nameMax, nickMax, positionNames } from "../searchEditRules";
import type { SearchEditState } from "../searchEditState";

const chosen = colorCss(0xff818ffc, 0.8);
const unchosen = colorCss(0xffc8c8c8, 0.8);
const plus = colorCss(0xff30c7b4, 0.8);

function SexChoice({ state, m }: { state: SearchEditState; m: MemberDraft }) {
  const pick = (sex: "0" | "1", picture: string, label: string) => {
    // Only "0" counts as the first choice and every other value lights the second button, so
    // exactly one of the two is pressed.
    const on = sex === "0" ? m.sex === "0" : m.sex !== "0";
    return (
      <button
        type="button"
        className={styles.sex}
        aria-label={label}
        aria-pressed={on}
        onClick={() => state.setSex(m.key, sex)}
      >
        <img src={assetUrl(picture)} alt="" />
        {on && <img className={styles.tick} src={assetUrl("images/check.png")} alt="" />}
      </button>
    );
  };
  return (
    <div className={styles.cardRow}>
      <span className={styles.rowLabel}>性别</span>
      {pick("0", "images/boy.png", "男")}
      {pick("1", "images/girl.png", "女")}
    </div>
  );
}

/**
 * Shows a "+" button until `m.adding` is set, then an input whose text lives in the draft's
 * positionInput. The input has no blur handler: Enter commits the text here, and the page's
 * handler for taps on blank space covers the other way out.
 */
function PlusChip({ state, m }: { state: SearchEditState; m: MemberDraft }) {
  const input = useRef<HTMLInputElement>(null);
  // The input exists only once a render with `adding` true is done, so it is focused from an
  // effect. Depending on `m.adding` alone keeps the effect from running again at each typed
  // character.
  useEffect(() => {
    if (m.adding) input.current?.focus();
  }, [m.adding]);
  // This return must stay below the hooks, since React needs the same hooks to run on every
  // render.
  if (!m.adding) {
    return (
      <button
        type="button"
        className={styles.chip}
        style={{ background: plus }}
        aria-label="添加司职"
        onClick={() => state.startTyping(m.key)}
      >
        +
      </button>
    );
  }
  return (
    <input
      ref={input}
      className={`${styles.chip} ${styles.chipInput}`}
      aria-label="输入司职"
      enterKeyHint="done"
      value={m.positionInput}
      onChange={(e) => state.setPositionInput(m.key, e.target.value)}
      onKeyDown={(e) => {
        if (e.key === "Enter") state.commitPosition(m.key);
      }}
    />
  );
}

/** One member being edited: name and alias, sex, positions, and its deletion. */
export function MemberCard({ state, m, number }: { state: SearchEditState; m: MemberDraft; number: number }) {
  return (
    <article className={styles.memberCard} aria-label={`成员${number}`}>
      <div className={styles.cardRow}>
        <input
          className={styles.nameInput}
          aria-label="名字"
          placeholder="请输入名字"
          maxLength={nameMax}
          value={m.name}
          onChange={(e) => state.setName(m.key, e.target.value)}
        />
        <span className={styles.rule} aria-hidden="true" />
        <input
          className={styles.nickInput}
          aria-label="别名"
          placeholder="别名（选填）"
          maxLength={nickMax}
          value={m.nick}
          onChange={(e) => state.setNick(m.key, e.target.value)}
        />
        <span className={styles.number}>{number}</span>
      </div>
      <SexChoice state={state} m={m} />
      <div className={`${styles.cardRow} ${styles.positionsRow}`}>
        <span className={styles.rowLabel}>司职选择</span>
        <div className={styles.chips}>
          {positionNames.map((p) => {
            // A preset chip lights from `positions` alone. Entries of `typedPositions` get chips
            // of their own after the presets, drawn as chosen without a check, as being in that
            // list is what makes them chosen.
            const on = m.positions.includes(p);
            return (
              <button
                key={p}
                type="button"
                className={styles.chip}
                style={{ background: on ? chosen : unchosen }}
                aria-pressed={on}
                onClick={() => state.tapPosition(m.key, p)}
              >
                {p}
              </button>
            );
          })}
          {m.typedPositions.map((p, i) => (
            <button
              // biome-ignore lint/suspicious/noArrayIndexKey: typed chips may repeat a text
              key={`${i}:${p}`}
              type="button"
              className={styles.chip}
              style={{ background: chosen }}
              aria-pressed="true"
              onClick={() => state.tapTyped(m.key, i)}
            >
              {p}
            </button>
          ))}
          <PlusChip state={state} m={m} />
        </div>
      </div>
      <button type="button" className={styles.deleteBar} onClick={() => state.deleteMember(m.key)}>
        <img className={styles.deleteIcon} src={assetUrl("images/deletePerson.png")} alt="" />
        删除人物
      </button>
    </article>
  );
}
