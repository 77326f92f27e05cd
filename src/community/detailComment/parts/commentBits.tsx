import { type MouseEvent, useEffect, useRef } from "react";
import { lodeImage } from "@/components/musicShow/loadingViews";
import touch from "@/components/touchTarget.module.css";
import { assetUrl } from "@/foundation/values/assets";
import { colorCss } from "@/foundation/values/colors";
import type { ValueNotifier } from "@/platform/notifier";
import { useListenable } from "@/platform/notifier/useListenable";
import { publishActive, publishColors } from "../commentRecords";
import styles from "../detailComment.module.css";
import type { FocusRequest } from "../detailDeps";

/** The longest comment the backend keeps, in characters. */
export const maxCommentLength = 500;

/** Follows the state's focus requests on `input`. */
export function useFocusRequests(
  focus: ValueNotifier<FocusRequest>,
  input: { current: HTMLInputElement | null },
) {
  const request = useListenable(focus);
  useEffect(() => {
    if (request.seq === 0) return;
    if (request.focused) input.current?.focus();
    else input.current?.blur();
  }, [request, input]);
}

/** Whether a tap landed on a control of its own (which takes it) rather than on the area. */
export const onControl = (e: MouseEvent) =>
  !!(e.target as Element).closest('button, a, input, [role="button"]');

/** A writer's round picture; the anonymous one when the address is empty. */
export function Avatar({ url, size }: { url: string; size: "card" | "head" }) {
  return (
    <div className={size === "card" ? styles.avatar : styles.avatarHead} aria-hidden="true">
      {url === "" ? (
        <img src={assetUrl("images/anonymous.png")} alt="" className={styles.avatarImg} />
      ) : (
        lodeImage(url, { width: "100%", height: "100%", boxFit: "cover" })
      )}
    </div>
  );
}

/** The like count and its thumb; `onTap` null for a row that cannot be liked yet. */
export function LikeButton({
  count,
  liked,
  onTap,
  of,
}: {
  count: string;
  liked: boolean;
  onTap: (() => void) | null;
  /** Whose like it is, for the button's name. */
  of: string;
}) {
  return (
    <div className={styles.like}>
      <span className={styles.likeCount}>{count}</span>
      <button
        type="button"
        className={`${styles.thumb} ${touch.touchTarget}`}
        aria-label={`赞${of}`}
        aria-pressed={liked}
        disabled={onTap === null}
        onClick={onTap ?? undefined}
      >
        <svg viewBox="0 0 24 24" width="100%" height="100%" aria-hidden="true">
          <path
            d="M7 10.5v9.5H4.2A1.2 1.2 0 0 1 3 18.8v-7.1a1.2 1.2 0 0 1 1.2-1.2zM7 10.5l3.6-6.7c.3-.5.8-.8 1.4-.8 1.2 0 2 1.1 1.7 2.2L13 9h5.4c1.3 0 2.3 1.2 2 2.5l-1.5 6.8A2.1 2.1 0 0 1 16.9 20H7"
            fill={liked ? "#8591f2" : "none"}
            stroke={liked ? "#5d77ff" : "#333"}
            strokeWidth="1.6"
            strokeLinejoin="round"
          />
        </svg>
      </button>
    </div>
  );
}

/**
 * The writing row under a comment list or a reply sheet: the text box and "发布", coloured by
 * whether there is something to send. `compact` is the sheet's lower box.
 */
export function ComposeRow({
  text,
  hint,
  focus,
  label,
  enterKeyHint,
  compact = false,
  onChange,
  onPublish,
}: {
  text: ValueNotifier<string>;
  hint: ValueNotifier<string>;
  focus: ValueNotifier<FocusRequest>;
  label: string;
  enterKeyHint: "send" | "search";
  compact?: boolean;
  onChange: (text: string) => void;
  onPublish: () => void;
}) {
  const value = useListenable(text);
  const placeholder = useListenable(hint);
  const input = useRef<HTMLInputElement>(null);
  useFocusRequests(focus, input);
  const color = publishActive(value) ? publishColors.active : publishColors.idle;
  return (
    <div className={styles.compose}>
      <input
        ref={input}
        className={compact ? `${styles.input} ${styles.compactInput}` : styles.input}
        value={value}
        placeholder={placeholder}
        aria-label={label}
        enterKeyHint={enterKeyHint}
        maxLength={maxCommentLength}
        onChange={(e) => onChange(e.target.value)}
        onKeyDown={(e) => e.key === "Enter" && e.currentTarget.blur()}
      />
      <button type="button" className={styles.publish} style={{ color: colorCss(color) }} onClick={onPublish}>
        发布
      </button>
    </div>
  );
}
