/*
 * Lays out the form for publishing or editing a team-up and ties its rows to one SubTeamState. The
 * page creates the state with its dependencies and passes it to each row; a row listens only to
 * the notifiers it shows, so typing in one does not redraw the others. Input goes back through the
 * state's methods, and the state also receives the submit. The rows sit behind a gate on the
 * state's load status, while the label dialog stands outside it.
 */
import type { MouseEvent } from "react";
import { LoadGate } from "@/components/loadStatus/loadFailure";
import { DottedHorizontal } from "@/components/myPainter/dotted";
import { MyPainter } from "@/components/myPainter/myPainter";
import { PageBar } from "@/components/pageBar";
import { GlobalData } from "@/foundation/GlobalData";
import type { PageArgs } from "@/foundation/pageTarget";
import { assetUrl } from "@/foundation/values/assets";
import { useOwned } from "@/platform/disposable/useOwned";
import { useNavigator, usePageKey, useRoute } from "@/platform/navigator/views";
import { useListenable } from "@/platform/notifier/useListenable";
import { contactLabels, sexChoices } from "../subTour/subTourState";
import { LabelDialog } from "./parts/labelDialog";
import { LabelRows } from "./parts/labelRows";
import { PlaceRows } from "./parts/placeRows";
import styles from "./subTeam.module.css";
import { subTeamDeps } from "./subTeamDeps";
import { maxIntroLength } from "./subTeamRules";
import { SubTeamState } from "./subTeamState";

/**
 * Merges the SubTeam entry into the shared PageArgs interface, from which the component below
 * takes its props' type.
 */
declare module "@/foundation/pageTarget" {
  interface PageArgs {
    SubTeam: {
      /** The show's id for a new team-up; the tour's id when editing. */
      id: string;
      /** The start position, degrees; without both the form starts at a default place. */
      latitude?: number;
      /**
       * Both coordinates are optional on their own in the type, so a caller has to take care to
       * give them together.
       */
      longitude?: number;
      /** The publisher's display name. */
      name: string;
      /** The starting place's address. */
      add?: string;
      /** The show's address, for the team map that may take the form's place. */
      showAddress?: string;
      /**
       * Decides how id is to be read, which title is shown and whether the page takes the team
       * page key.
       */
      editing: boolean;
      /** Opened from the show page: the team map replaces the form once paid. */
      fromShowPage: boolean;
    };
  }
}

/** "发布相约" / "修改相约": a team-up for a show, published (and paid) or edited. */
export function SubTeam(args: PageArgs["SubTeam"]) {
  const navigator = useNavigator();
  const route = useRoute();
  // The state gets this page's own route along with the navigator, so that it can close or replace
  // this form even when another page lies over it.
  const state = useOwned(() => new SubTeamState(subTeamDeps(args, navigator, route)));
  // A payment's return link finds a new team-up's form by this key.
  usePageKey(args.editing ? null : GlobalData.instance.teamPageKey);
  const title = args.editing ? "修改相约" : "发布相约";

  // A tap beside the inputs takes the focus from them (and the keyboard down).
  const dropFocus = (e: MouseEvent) => {
    // A tap on a contact's label text is not exempt: it blurs first, and the label then focuses
    // its own input.
    if ((e.target as Element).closest("input, textarea, button, [role='button']")) return;
    const active = document.activeElement;
    // Narrower than any focused element: only text fields bring up a keyboard, so a focused button
    // keeps its focus.
    if (active instanceof HTMLInputElement || active instanceof HTMLTextAreaElement) active.blur();
  };

  return (
    <section className={styles.page} aria-label={title} data-page="SubTeam">
      <PageBar title={title} />
      <div className={styles.scroller}>
        <MyPainter verticalLines={100} horizontalLines={200} className={styles.paper}>
          <LoadGate status={state.status} className={styles.waiting}>
            <div className={styles.body} onClick={dropFocus}>
              <Identity state={state} />
              <SexRow state={state} />
              <PlaceRows state={state} />
              <LabelRows state={state} />
              <DottedHorizontal width={6} strokeWidth={1} className={styles.rule} />
              <p className={styles.notice}>以下信息投递者需要支付一定分贝或费用后可查看</p>
              <ContactRows state={state} />
              <IntroRows state={state} />
              <SubmitButton state={state} />
            </div>
          </LoadGate>
        </MyPainter>
      </div>
      <LabelDialog state={state} />
    </section>
  );
}

/**
 * Being anonymous only covers the name and picture here; nickname and avatarUrl keep their values,
 * so switching back shows them again.
 */
function Identity({ state }: { state: SubTeamState }) {
  const anonymous = useListenable(state.anonymous);
  const nickname = useListenable(state.nickname);
  const avatarUrl = useListenable(state.avatarUrl);
  // A user without a picture, whether null or an empty address, gets the same image as an
  // anonymous one, but still appears under the nickname.
  const picture =
    anonymous || avatarUrl === null || avatarUrl === "" ? assetUrl("images/anonymous.png") : avatarUrl;
  return (
    <div className={styles.identity}>
      <img className={styles.avatar} src={picture} alt="" />
      <span className={styles.name}>{anonymous ? "匿名" : nickname}</span>
      <button type="button" className={styles.textButton} onClick={() => state.toggleAnonymous()}>
        {anonymous ? "更改" : "匿名"}
      </button>
    </div>
  );
}

/**
 * The buttons act as one radio group: the one whose value equals the state's sex is checked, so
 * two can be checked only if sexChoices repeats a value.
 */
function SexRow({ state }: { state: SubTeamState }) {
  const sex = useListenable(state.sex);
  return (
    <div className={styles.row}>
      <h2 className={styles.heading}>性别</h2>
      <div className={styles.choices} role="radiogroup" aria-label="性别">
        {sexChoices.map((c) => (
          // biome-ignore lint/a11y/useSemanticElements: drawn as round choices, one of three
          <button
            key={c.value}
            type="button"
            role="radio"
            aria-checked={sex === c.value}
            className={styles.choice}
            onClick={() => state.chooseSex(c.value)}
          >
            <span className={styles.dot} aria-hidden="true" />
            {c.label}
          </button>
        ))}
      </div>
    </div>
  );
}

/**
 * Contacts have no keys: contactLabels and the state's contacts are matched by index, so
 * reordering the labels would put values under the wrong name. A missing entry shows as an empty
 * string, which keeps the input controlled. The spoken label drops the trailing full-width colon
 * and any space before it.
 */
function ContactRows({ state }: { state: SubTeamState }) {
  const contacts = useListenable(state.contacts);
  return (
    <>
      <h2 className={styles.heading}>
        联系方式<span className={styles.note}>（选填一个以上）</span>
      </h2>
      {contactLabels.map((label, i) => (
        <label key={label} className={styles.contact}>
          <span className={styles.contactLabel}>{label}</span>
          <input
            className={styles.contactInput}
            value={contacts[i] ?? ""}
            aria-label={label.replace(/\s*：$/, "")}
            onChange={(e) => state.setContact(i, e.target.value)}
          />
        </label>
      ))}
    </>
  );
}

/**
 * The limit comes from subTeamRules and is applied by the textarea while typing; each change goes
 * through setIntro.
 */
function IntroRows({ state }: { state: SubTeamState }) {
  const intro = useListenable(state.intro);
  return (
    <>
      <h2 className={styles.heading}>
        说明介绍<span className={styles.note}>（选填）</span>
      </h2>
      <textarea
        className={styles.intro}
        rows={5}
        maxLength={maxIntroLength}
        placeholder="请输入说明介绍"
        aria-label="说明介绍"
        value={intro}
        onChange={(e) => state.setIntro(e.target.value)}
      />
    </>
  );
}

/**
 * Uses aria-disabled and not disabled, so the button keeps its focus while busy. Taps still arrive
 * then, and it is left to the state's submit to deal with them.
 */
function SubmitButton({ state }: { state: SubTeamState }) {
  const busy = useListenable(state.busy);
  return (
    <button
      type="button"
      className={styles.submit}
      aria-disabled={busy}
      aria-busy={busy}
      onClick={() => void state.submit()}
    >
      提交
    </button>
  );
}
