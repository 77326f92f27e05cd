/*
 * Shows the profile form and connects ProfileState, which holds the values and does the saving, to
 * the browser and the app. Pressing the avatar runs changeAvatar, which waits on a promise made
 * around the hidden file input; the input's change or cancel event settles it through answer. The
 * crop comes back through a notifier and is previewed by an object URL. Confirming runs
 * updateProfile, which writes the accepted values to GlobalData and closes the route with true,
 * the same result skipping gives.
 */
import { useEffect, useMemo, useRef } from "react";
import { MyPainter } from "@/components/myPainter/myPainter";
import { PageBar } from "@/components/pageBar";
import { GlobalData } from "@/foundation/GlobalData";
import type { PageArgs } from "@/foundation/pageTarget";
import { updateUserBase } from "@/foundation/service/user";
import { base64Of } from "@/foundation/utils/pictureData";
import { toastDefault } from "@/foundation/utils/toast";
import { assetUrl } from "@/foundation/values/assets";
import { systemClock } from "@/platform/clock";
import { debugLog } from "@/platform/debugLog";
import { useOwned } from "@/platform/disposable/useOwned";
import { useNavigator, useRoute } from "@/platform/navigator/views";
import { useListenable } from "@/platform/notifier/useListenable";
import form from "../parts/form.module.css";
import { ClearButton, dropFocusOutside } from "../parts/formParts";
import { cropAvatar } from "./parts/avatarCropper";
import { nicknameMax, sexOptions } from "./profileRules";
import styles from "./profileSettingsPage.module.css";
import { ProfileState } from "./profileState";

/**
 * Merges this page's arguments into the shared PageArgs map, so the component can take its props
 * type from there. It exists for the type checker only.
 */
declare module "@/foundation/pageTarget" {
  interface PageArgs {
    /** `showSkip`: a new account's first stop, which may be skipped. */
    ProfileSettingsPage: { showSkip?: boolean };
  }
}

/** Nickname, sex and avatar, saved together; closes with true once saved or skipped. */
export function ProfileSettingsPage({ showSkip }: PageArgs["ProfileSettingsPage"]) {
  const navigator = useNavigator();
  const route = useRoute();
  const picker = useRef<HTMLInputElement>(null);
  // Resolver of the pick now waiting, or null when none is. It lives in a ref because the
  // answering event may come in a later render than the one that opened the picker, and changing
  // it needs no render.
  const pending = useRef<((file: File | null) => void) | null>(null);
  const state = useOwned(() => {
    const g = GlobalData.instance;
    return new ProfileState<File>({
      clock: systemClock,
      held: { nickname: g.nickname, sex: g.sex, avatarUrl: g.userAvatar },
      // The file input reports by events while ProfileState awaits a promise, so the resolver is
      // parked in pending until answer calls it with the file or null.
      pickImage: () =>
        new Promise<File | null>((resolve) => {
          // An earlier pick still waiting is ended as cancelled; once its resolver is overwritten
          // nothing could settle it, and its changeAvatar would hang.
          pending.current?.(null);
          pending.current = resolve;
          const input = picker.current;
          if (!input) return resolve(null);
          // A file input raises no change event when its value stays the same, so without clearing
          // it the same picture could not be picked again, for example after a cancelled crop.
          input.value = "";
          // Browsers open a file picker only in response to a user's action. changeAvatar reaches
          // this point before its first await, so the press on the avatar still counts; an await
          // put ahead of it could block the picker.
          input.click();
        }),
      crop: (file) => cropAvatar(navigator, file),
      base64: base64Of,
      updateUserBase,
      store: {
        // Each arrow calls the setter on g, so a setter that relies on `this` gets the right
        // object.
        setUserAvatar: (u) => g.setUserAvatar(u),
        setNickname: (n) => g.setNickname(n),
        setSex: (s) => g.setSex(s),
      },
      toast: toastDefault,
      close: (r) => route.close(r),
      debugLog,
    });
  });
  const nickname = useListenable(state.nickname);
  const sex = useListenable(state.sex);
  const changed = useListenable(state.changed);
  const uploading = useListenable(state.uploading);
  const cropped = useListenable(state.cropped);
  // Memoized on the crop, so renders caused by typing reuse one URL instead of making a new one
  // each time.
  const croppedUrl = useMemo(() => (cropped ? URL.createObjectURL(cropped.blob) : null), [cropped]);
  // Only the cleanup matters here: it releases the old URL when another crop replaces it or the
  // page goes away. Until then the URL keeps the blob in memory.
  useEffect(() => () => void (croppedUrl && URL.revokeObjectURL(croppedUrl)), [croppedUrl]);
  // A new crop wins over the held avatar, which wins over the default picture. The `||` sends an
  // empty held address to the default as well as a null one.
  const avatar = croppedUrl ?? (state.avatarUrl || assetUrl("images/default_avatar.png"));

  // Empties pending before resolving, so a pick is answered at most once; a further event finds
  // null and does nothing.
  const answer = (file: File | null) => {
    const resolve = pending.current;
    pending.current = null;
    resolve?.(file);
  };
  // A picker closed without a choice says so by "cancel", which React does not pass on.
  useEffect(() => {
    const input = picker.current;
    const cancelled = () => answer(null);
    // Without this a dismissed picker would leave changeAvatar waiting until the next pick. The
    // effect has no dependency list, so the listener is swapped after every render for one holding
    // that render's answer.
    input?.addEventListener("cancel", cancelled);
    return () => input?.removeEventListener("cancel", cancelled);
  });

  const dropFocus = dropFocusOutside("input, button, label");
  // An empty nickname does not turn the button off; updateProfile answers it with a toast instead.
  const canConfirm = changed && !uploading;

  return (
    <section className={form.page} aria-label="个人资料" data-page="ProfileSettingsPage">
      <PageBar title="个人资料" look="clearLarge" />
      <MyPainter verticalLines={40} horizontalLines={80} className={form.paper}>
        <div className={styles.body} onClick={dropFocus}>
          <button
            type="button"
            className={styles.avatar}
            aria-label="更换头像"
            onClick={() => void state.changeAvatar()}
          >
            <img className={styles.avatarImg} src={avatar} alt="头像" />
            <span className={styles.change} aria-hidden="true">
              更换
            </span>
          </button>
          <input
            ref={picker}
            className={styles.picker}
            type="file"
            accept="image/png,image/jpeg,image/webp"
            aria-label="选择头像图片"
            tabIndex={-1}
            onChange={(e) => answer(e.target.files?.[0] ?? null)}
          />

          <h2 className={form.label}>{" 昵称"}</h2>
          <div className={form.field}>
            <input
              className={form.input}
              aria-label="昵称"
              placeholder="请输入个人昵称"
              autoComplete="nickname"
              value={nickname}
              maxLength={nicknameMax * 2}
              disabled={uploading}
              onChange={(e) => state.setNickname(e.target.value)}
            />
            {nickname !== "" && <ClearButton onClear={() => state.setNickname("")} />}
          </div>

          <h2 className={form.label}>{" 性别"}</h2>
          <div className={styles.sexRow} role="radiogroup" aria-label="性别">
            {sexOptions.map((o) => (
              <label key={o.value} className={`${styles.sex} ${sex === o.value ? styles.sexOn : ""}`}>
                <input
                  type="radio"
                  name="sex"
                  className={styles.radio}
                  checked={sex === o.value}
                  onChange={() => state.chooseSex(o.value)}
                />
                <span>{o.text}</span>
              </label>
            ))}
          </div>

          <div className={styles.confirmRow}>
            <button
              type="button"
              className={`${form.confirm} ${canConfirm ? form.confirmOn : ""}`}
              disabled={!canConfirm}
              onClick={() => void state.updateProfile()}
            >
              确认
            </button>
          </div>
          {showSkip === true && (
            <button type="button" className={styles.skip} onClick={() => route.close(true)}>
              跳过
            </button>
          )}
        </div>
      </MyPainter>
    </section>
  );
}
