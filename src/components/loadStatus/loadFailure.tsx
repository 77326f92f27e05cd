import type { ReactNode } from "react";
import { networkErrorText } from "@/foundation/service/netHelper";
import { useListenable } from "@/platform/notifier/useListenable";
import { CentredSpinner } from "../animation/easyRotatingTwoColorCircles";
import styles from "./loadFailure.module.css";
import type { LoadStatus } from "./loadStatus";

/**
 * A load lost with the connection: "网络异常" and "重试", in place of what could not load, or
 * (`bar`) as a strip over what was kept.
 */
export function LoadFailure({
  onRetry,
  bar = false,
  className,
}: {
  onRetry: () => void;
  bar?: boolean;
  className?: string;
}) {
  return (
    <div className={[bar ? styles.bar : styles.fill, className].filter(Boolean).join(" ")} role="alert">
      <p className={styles.message}>{networkErrorText}</p>
      <button type="button" className={styles.retry} onClick={onRetry}>
        重试
      </button>
    </div>
  );
}

/** The strip over kept content while its latest load is lost; nothing otherwise. */
export function LostBar({ status }: { status: LoadStatus }) {
  const lost = useListenable(status.lost);
  const phase = useListenable(status.phase);
  if (!lost || phase !== "loaded") return null;
  return <LoadFailure bar onRetry={() => void status.retry()} />;
}

/**
 * What a view that loads shows for its status: the loading animation (in a box of `className`)
 * until the first load ends, the failure view (the same box) while nothing arrived, then its
 * content, which places its own `LostBar`.
 */
export function LoadGate({
  status,
  className,
  loading,
  children,
}: {
  status: LoadStatus;
  className?: string;
  /** In place of the loading animation. */
  loading?: ReactNode;
  children: ReactNode;
}) {
  const phase = useListenable(status.phase);
  if (phase === "loading")
    return (
      loading ?? (
        <div className={className}>
          <CentredSpinner />
        </div>
      )
    );
  if (phase === "failed") return <LoadFailure onRetry={() => void status.retry()} className={className} />;
  return children;
}
