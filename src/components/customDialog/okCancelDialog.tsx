import { useId } from "react";
import { useRoute } from "@/platform/navigator/views";
import { MyBehavior } from "../myPainter/myBehavior";
import styles from "./customDialog.module.css";

export interface OkCancelOptions {
  /** Centre the title. */
  center?: boolean;
  /** Left-align the plain content. */
  left?: boolean;
  negativeActionLabel?: string | null;
  /** Only the OK button. */
  okOnly?: boolean;
  positiveActionLabel?: string | null;
  /** The content scrolls in a box 250 high (long texts such as terms). */
  useListView?: boolean;
}

const textOf = (v: unknown): string => (typeof v === "string" ? v : v == null ? "null" : String(v));

export function getTitle({ title, center, id }: { title: unknown; center: boolean; id?: string }) {
  return (
    <div className={styles.title} style={{ textAlign: center ? "center" : "left" }} id={id}>
      {textOf(title)}
    </div>
  );
}

export function getContent({ content, left }: { content: unknown; left: boolean }) {
  return (
    <div className={styles.content}>
      <div className={styles.contentText} style={{ textAlign: left ? "left" : "center" }}>
        {textOf(content)}
      </div>
    </div>
  );
}

export function getListViewContent({ content }: { content: unknown }) {
  return (
    <div className={styles.content}>
      <MyBehavior className={styles.listContent}>
        <div className={styles.contentText}>{textOf(content)}</div>
      </MyBehavior>
    </div>
  );
}

function CancelButton({ label }: { label?: string | null }) {
  const route = useRoute();
  return (
    <button type="button" className={`${styles.action} ${styles.cancel}`} onClick={() => route.close(false)}>
      {label ?? "取消"}
    </button>
  );
}

function OkButton({ label }: { label?: string | null }) {
  const route = useRoute();
  return (
    <button type="button" className={`${styles.action} ${styles.ok}`} onClick={() => route.close(true)}>
      {label ?? "确认"}
    </button>
  );
}

/** The Cancel button: closes the dialog with false. */
export const getCancel = (label?: string | null) => <CancelButton label={label} />;

/** The OK button: closes the dialog with true. */
export const getOk = (label?: string | null) => <OkButton label={label} />;

function OkCancelDialog({
  content,
  title,
  options,
}: {
  content: unknown;
  title: unknown;
  options: OkCancelOptions;
}) {
  const titleId = useId();
  const { center = false, left = false, okOnly = false, useListView = false } = options;
  return (
    <div className={styles.dialog} role="dialog" aria-modal="true" aria-labelledby={titleId}>
      {getTitle({ title, center, id: titleId })}
      {useListView ? getListViewContent({ content }) : getContent({ content, left })}
      <div className={styles.divider} />
      <div className={styles.actions}>
        {!okOnly && (
          <>
            {getCancel(options.negativeActionLabel)}
            <div className={styles.separator} />
          </>
        )}
        {getOk(options.positiveActionLabel)}
      </div>
    </div>
  );
}

/**
 * The standard confirmation dialog. Show it with showDialog(); it closes with true from the OK
 * button and false from the Cancel button. Any content shows as its text form.
 */
export function okCancelDialog(content: unknown, title: unknown, options: OkCancelOptions = {}) {
  return <OkCancelDialog content={content} title={title} options={options} />;
}
