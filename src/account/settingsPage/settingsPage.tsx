/*
 * Draws the settings page from a state object that holds the logic, while the rules module decides
 * which rows and cards appear. A tap on a row goes to the state's `tap`, and changes come back
 * through the listenables the components subscribe to. The chat-app, phone and update rows have
 * end components with their own subscriptions, so a download tick redraws that end and not the
 * whole page. The body sits behind the load gate, which follows the state's status.
 */
import { useEffect, useReducer } from "react";
import { LoadGate } from "@/components/loadStatus/loadFailure";
import { PageBar } from "@/components/pageBar";
import type { PageArgs } from "@/foundation/pageTarget";
import { useOwned } from "@/platform/disposable/useOwned";
import { useNavigator, useRoute } from "@/platform/navigator/views";
import { useListenable } from "@/platform/notifier/useListenable";
import { Arrow } from "../parts/arrow";
import { settingsDeps } from "./settingsDeps";
import styles from "./settingsPage.module.css";
import { rowTitles, type SettingsRow, settingsCards } from "./settingsRules";
import { SettingsState } from "./settingsState";

/**
 * Merges an entry into the shared `PageArgs` interface, so that the page's name and its empty
 * arguments are known to the type checker; the other pages' entries stay.
 */
declare module "@/foundation/pageTarget" {
  interface PageArgs {
    SettingsPage: Record<string, never>;
  }
}

/** Account and app settings; closes with false after a log out. */
export function SettingsPage(_args: PageArgs["SettingsPage"]) {
  const navigator = useNavigator();
  const route = useRoute();
  // The state's close request is passed to this page's own route, which is how the false after a
  // log out reaches whoever opened the page.
  const state = useOwned(() => new SettingsState(settingsDeps(navigator, (r) => route.close(r))));
  const loggedIn = useListenable(state.loggedIn);
  return (
    <section className={styles.page} aria-label="设置" data-page="SettingsPage">
      <PageBar title="设置" look="clear" />
      <LoadGate status={state.status} className={styles.loading}>
        <div className={styles.body}>
          {settingsCards(loggedIn).map((rows) => (
            <div key={rows[0]} className={styles.card}>
              {rows.map((row) => (
                <Row key={row} state={state} row={row} />
              ))}
            </div>
          ))}
          {loggedIn && (
            <button type="button" className={styles.logout} onClick={() => void state.logOut()}>
              退出登录
            </button>
          )}
        </div>
      </LoadGate>
    </section>
  );
}

/**
 * The whole row is one button, so the ends are display only and need no click handlers. The
 * accessible name is trimmed because most titles begin with a blank meant for the layout.
 */
function Row({ state, row }: { state: SettingsState; row: SettingsRow }) {
  const title = rowTitles[row];
  return (
    <button
      type="button"
      className={styles.row}
      aria-label={title.trim()}
      onClick={() => void state.tap(row)}
    >
      <span className={styles.rowTitle}>{title}</span>
      <span className={styles.rowEnd}>
        {row === "wechat" ? (
          <WechatEnd state={state} />
        ) : row === "phone" ? (
          <PhoneEnd state={state} />
        ) : row === "update" ? (
          <UpdateEnd state={state} />
        ) : (
          <Arrow />
        )}
      </span>
    </button>
  );
}

function WechatEnd({ state }: { state: SettingsState }) {
  // The binding fields are plain values, not listenables. The counter exists only to force a
  // render when the tile key asks for one, and what `attach` returns serves as the effect's
  // cleanup.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // The value is not needed here, but the subscription is: `wechatRowEnd` depends on the login,
  // and without it the row would keep its old end after a login or log out.
  useListenable(state.loggedIn);
  useEffect(() => state.wechatTileKey.attach(redraw), [state]);
  const end = state.wechatRowEnd();
  if (end.kind === "text") return <span className={styles.endText}>{end.text}</span>;
  if (end.kind === "spinner")
    return <span className={styles.smallSpinner} role="progressbar" aria-label="绑定中" />;
  return (
    <>
      <span className={styles.endText}>{"去绑定  "}</span>
      <Arrow />
    </>
  );
}

function PhoneEnd({ state }: { state: SettingsState }) {
  const phone = useListenable(state.userPhone);
  const loggedIn = useListenable(state.loggedIn);
  // The number needs both a login and a known value, so one still held after a log out is not
  // shown.
  return (
    <>
      {loggedIn && phone !== null && <span className={styles.endText}>{`${phone}  `}</span>}
      <Arrow />
    </>
  );
}

function UpdateEnd({ state }: { state: SettingsState }) {
  const progress = useListenable(state.updateProgress);
  // Empty progress means no download is running; the installer's error events also map to an empty
  // text, which brings the arrow back.
  return progress === "" ? <Arrow /> : <span className={styles.endText}>{progress}</span>;
}
