/*
 * Renders the query field, past searches and two rankings from a `SearchState`. The view keeps no
 * state of its own: it listens to the query, history and rankings notifiers, and typing or
 * pressing goes back as a call on the state. A word from the history or a ranking takes the same
 * path as the submitted field, through `pressedSearch`.
 */
import type { FormEvent, PointerEvent, ReactNode } from "react";
import { CentredSpinner } from "@/components/animation/easyRotatingTwoColorCircles";
import { GradientText } from "@/components/myPainter/gradientText";
import { assetUrl } from "@/foundation/values/assets";
import { useListenable } from "@/platform/notifier/useListenable";
import { w } from "@/platform/screen";
import styles from "../search.module.css";
import type { RankingView, SearchState } from "../searchState";
import { ClearIcon, SearchIcon } from "./searchIcons";

/**
 * The text doubles as the React key, so one list must not hold the same text twice.
 */
function Words({ state, texts }: { state: SearchState; texts: readonly string[] }) {
  return (
    <div className={styles.words}>
      {texts.map((text) => (
        <button key={text} type="button" className={styles.word} onClick={() => state.pressedSearch(text)}>
          {text}
        </button>
      ))}
    </div>
  );
}

/** One section of the input view: its marked title, an action at the right, and its texts. */
function Section({ title, action, children }: { title: string; action?: ReactNode; children: ReactNode }) {
  // The label gives the section the region role under its title, which is how the tests find it.
  return (
    <section className={styles.section} aria-label={title}>
      <div className={styles.sectionHead}>
        <GradientText color={0xfffcd864} width={w(75)} text={title} />
        <span className={styles.flex} />
        {action}
      </div>
      {children}
    </section>
  );
}

/**
 * Both ranking sections are given the same view, so they wait, fail or fill together; `pick`
 * matters only once the lists are there.
 */
function RankingWords({
  state,
  view,
  pick,
}: {
  state: SearchState;
  view: RankingView;
  pick: "artist" | "areas";
}) {
  if (view.kind === "waiting")
    return (
      <div className={styles.rankingWait}>
        <CentredSpinner />
      </div>
    );
  if (view.kind === "refused") return <p className={styles.refused}>{view.msg}</p>;
  // With waiting and refused returned above, the type is narrowed to the kind that carries both
  // lists, so `pick` can index it.
  return <Words state={state} texts={view[pick]} />;
}

/** The query field, the search history and the two ranking lists. */
export function InputView({ state }: { state: SearchState }) {
  const query = useListenable(state.query);
  const history = useListenable(state.history);
  const rankings = useListenable(state.rankings);
  const submit = (e: FormEvent) => {
    // Without this the browser would submit the form itself and load the page anew.
    e.preventDefault();
    // The text goes on as typed, surrounding spaces included.
    state.pressedSearch(query);
  };
  // A tap outside the field puts the keyboard away.
  const blurOutside = (e: PointerEvent) => {
    // Pressing the field must keep its focus, so a press on an input is let through. A press on
    // the clear icon counts as outside, since its target is the button or its drawing.
    if (!(e.target instanceof HTMLInputElement) && document.activeElement instanceof HTMLInputElement)
      document.activeElement.blur();
  };
  return (
    <div className={styles.inputView} onPointerDown={blurOutside}>
      <form className={styles.queryRow} onSubmit={submit}>
        <label className={styles.field}>
          <SearchIcon />
          <input
            className={styles.input}
            type="text"
            enterKeyHint="search"
            // biome-ignore lint/a11y/noAutofocus: the page is opened to type a query
            autoFocus
            value={query}
            placeholder="乐队、城市、音乐节"
            aria-label="搜索内容"
            onChange={(e) => state.setQuery(e.target.value)}
          />
          {query !== "" && (
            <button
              type="button"
              className={styles.clear}
              aria-label="清除"
              onClick={() => state.setQuery("")}
            >
              <ClearIcon />
            </button>
          )}
        </label>
        <button type="submit" className={styles.searchButton}>
          搜索
        </button>
      </form>
      {history.shown && (
        <Section
          title="历史搜索"
          action={
            <button
              type="button"
              className={styles.delete}
              aria-label="删除历史搜索"
              onClick={() => state.deleteHistory()}
            >
              <img src={assetUrl("images/delete.png")} alt="" />
            </button>
          }
        >
          <Words state={state} texts={history.texts} />
        </Section>
      )}
      <Section title="乐队热度">
        <RankingWords state={state} view={rankings} pick="artist" />
      </Section>
      <Section title="城市推荐">
        <RankingWords state={state} view={rankings} pick="areas" />
      </Section>
    </div>
  );
}
