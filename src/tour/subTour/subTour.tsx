/*
 * Renders the form that sends a contact card to a tour. A SubTourState holds the values: the
 * inputs write into its notifiers, and useListenable brings each change back into the render.
 * Pressing 发送 calls state.send(), which checks the contacts, builds the record and hands it to
 * delivery. The outcome returns through the toast, requireLogin and close callbacks given to the
 * state here.
 */
import type { MouseEvent } from "react";
import { MyPainter } from "@/components/myPainter/myPainter";
import { PageBar } from "@/components/pageBar";
import { GlobalData } from "@/foundation/GlobalData";
import type { PageArgs } from "@/foundation/pageTarget";
import { delivery } from "@/foundation/service/tour";
import { requireLoginDialog } from "@/foundation/utils/navigation";
import { toastDefault } from "@/foundation/utils/toast";
import { assetUrl } from "@/foundation/values/assets";
import { systemClock } from "@/platform/clock";
import { useOwned } from "@/platform/disposable/useOwned";
import { useNavigator, useRoute } from "@/platform/navigator/views";
import { useListenable } from "@/platform/notifier/useListenable";
import styles from "./subTour.module.css";
import { contactLabels, SubTourState, sexChoices } from "./subTourState";

/**
 * Merges this page's arguments into PageArgs, where SubTour reads its props type. The id stays
 * text until send() parses it in base 10, so "17" goes out as 17.
 */
declare module "@/foundation/pageTarget" {
  interface PageArgs {
    /** Sending a delivery (a contact card) to a tour. */
    SubTour: { tourId: string };
  }
}

/** A tap beside the inputs takes the focus from them, which hides the keyboard. */
function dropFocus(e: MouseEvent) {
  // closest() also looks at the ancestors, so a tap on the text inside a label counts as the
  // label. Without this return, the click that focuses an input would bubble up to the body and
  // blur it at once.
  if ((e.target as Element).closest("input, textarea, button, label")) return;
  const active = document.activeElement;
  if (active instanceof HTMLElement) active.blur();
}

/** "发送消息": the user's sex, ways of contact and introduction, sent to a tour's publisher. */
export function SubTour({ tourId }: PageArgs["SubTour"]) {
  const navigator = useNavigator();
  const route = useRoute();
  // The state knows neither React nor the navigator; it reaches them through these callbacks,
  // which a test can replace with its own.
  const state = useOwned(
    () =>
      new SubTourState({
        tourId,
        clock: systemClock,
        delivery,
        toast: toastDefault,
        // Runs on a reply with code 401, after sending is false again. Nothing here resends the
        // card, so the user presses 发送 once more.
        requireLogin: () => void requireLoginDialog(navigator),
        // Runs after the success toast. sending is still true then, so the button stays disabled
        // while the page closes.
        close: () => route.close(),
      }),
  );
  const g = GlobalData.instance;
  const sex = useListenable(state.sex);
  // setContact replaces the whole array instead of changing it. Index i matches contactLabels[i].
  const contacts = useListenable(state.contacts);
  const info = useListenable(state.info);
  // Disables the button; send() checks the same value itself, so a second press before the
  // re-render is dropped too.
  const sending = useListenable(state.sending);
  return (
    <section className={styles.page} aria-label="发送消息" data-page="SubTour">
      <PageBar title="发送消息" look="whiteStart" />
      <MyPainter verticalLines={100} horizontalLines={200} className={styles.paper}>
        <div className={styles.body} onClick={dropFocus}>
          <div className={styles.user}>
            <img
              className={styles.avatar}
              src={g.userAvatar ? g.userAvatar : assetUrl("images/anonymous.png")}
              alt=""
            />
            <span className={styles.nickname}>{g.nickname ?? ""}</span>
          </div>
          <h2 className={styles.heading}>性别</h2>
          <div className={styles.sexes} role="radiogroup" aria-label="性别">
            {sexChoices.map((c) => (
              <label key={c.value} className={styles.sex}>
                <input
                  type="radio"
                  name="sex"
                  className={styles.radio}
                  checked={sex === c.value}
                  onChange={() => {
                    state.sex.value = c.value;
                  }}
                />
                {c.label}
              </label>
            ))}
          </div>
          <h2 className={styles.heading}>
            联系方式<span className={styles.hint}>（选填一个以上）</span>
          </h2>
          {contactLabels.map((label, i) => (
            <div key={label} className={styles.contact}>
              <span className={styles.contactLabel}>{label}</span>
              <input
                className={styles.input}
                aria-label={label.replace(/\s*：$/, "")}
                value={contacts[i] ?? ""}
                onChange={(e) => state.setContact(i, e.target.value)}
              />
            </div>
          ))}
          <h2 className={styles.heading}>说明介绍</h2>
          <textarea
            className={styles.intro}
            aria-label="说明介绍"
            placeholder="请输入说明介绍"
            rows={5}
            maxLength={107}
            value={info}
            onChange={(e) => {
              state.info.value = e.target.value;
            }}
          />
          <button type="button" className={styles.send} disabled={sending} onClick={() => state.send()}>
            发送
          </button>
        </div>
      </MyPainter>
    </section>
  );
}
