import { type CSSProperties, type ReactNode, useEffect, useState } from "react";
import type { NavigatorState } from "@/platform/navigator";
import { CentredSpinner } from "../animation/easyRotatingTwoColorCircles";
import { showDialog } from "../customDialog/modalRoute";
import { useNearScreen } from "../pictures/useNearScreen";
import { CircleDongHua } from "./circleDongHua";
import styles from "./musicShow.module.css";

/**
 * Shows the blocking, see-through loading dialog and returns at once, with the function that
 * closes it when the work ends.
 */
export function showLoadingDialog(navigator: NavigatorState): () => void {
  void showDialog(
    navigator,
    <div className={styles.loadingBox} data-loading-dialog="">
      <CircleDongHua text="" />
    </div>,
    { barrierDismissible: false, barrierColor: 0x00000000 },
  );
  // Whatever opened over it meanwhile stays: closing takes this dialog away, wherever it is.
  const id = navigator.routes.value.at(-1)?.id;
  return () => {
    if (id !== undefined) navigator.removeRoute(id);
  };
}

type Snapshot<T> = { state: "waiting" } | { state: "done"; value: T } | { state: "failed" };

function FutureView<T>({
  future,
  builder,
  isNeedAnimation,
}: {
  future: Promise<T>;
  builder: (value: T) => ReactNode;
  isNeedAnimation: boolean;
}) {
  const [snap, setSnap] = useState<{ of: Promise<T>; s: Snapshot<T> }>({
    of: future,
    s: { state: "waiting" },
  });
  useEffect(() => {
    let live = true;
    future.then(
      (value) => live && setSnap({ of: future, s: { state: "done", value } }),
      () => live && setSnap({ of: future, s: { state: "failed" } }),
    );
    return () => {
      live = false;
    };
  }, [future]);
  // A new future starts from waiting, even before its effect has run.
  const s = snap.of === future ? snap.s : ({ state: "waiting" } as const);
  if (s.state === "done") return <>{builder(s.value)}</>;
  if (s.state === "waiting" && !isNeedAnimation) return <div className={styles.emptyCentre} />;
  // Still loading, or failed: the spinner stays (the error is not shown).
  return <CentredSpinner />;
}

/** The view of data still loading: the spinner until `future` completes, then `builder`'s view of its value. */
export function commonFutureBuilder<T>(
  future: Promise<T>,
  builder: (value: T) => ReactNode,
  isNeedAnimation = true,
): ReactNode {
  return <FutureView future={future} builder={builder} isNeedAnimation={isNeedAnimation} />;
}

type BoxFit = "cover" | "contain" | "fill" | "none" | "scale-down";

function LodeImage({
  address,
  boxFit,
  height,
  width,
}: {
  address: string;
  boxFit?: BoxFit;
  height?: number | string;
  width?: number | string;
}) {
  const [state, setState] = useState<{ of: string; s: "loading" | "loaded" | "failed" }>({
    of: address,
    s: "loading",
  });
  const [box, near] = useNearScreen<HTMLDivElement>();
  // An empty address never loads nor fails (the browser fetches nothing): it is a failure at once.
  const s = address.trim() === "" ? "failed" : state.of === address ? state.s : "loading";
  const size: CSSProperties = { width, height };
  return (
    <div ref={box} className={styles.lodeImage} style={size} data-image-state={s}>
      {/* Off screen the spinner holds the place; the picture is asked for once it comes near. */}
      {s !== "failed" && near && (
        <img
          src={address}
          alt=""
          className={styles.lodeImg}
          style={{ objectFit: boxFit, opacity: s === "loaded" ? 1 : 0 }}
          onLoad={() => setState({ of: address, s: "loaded" })}
          onError={() => setState({ of: address, s: "failed" })}
        />
      )}
      {s === "loading" && (
        <div className={styles.lodeSpinner}>
          <CentredSpinner />
        </div>
      )}
    </div>
  );
}

/** A network picture that shows the spinner in its place while its bytes arrive. */
export function lodeImage(
  address: string,
  options: { boxFit?: BoxFit; height?: number | string; width?: number | string } = {},
): ReactNode {
  return <LodeImage address={address} {...options} />;
}
