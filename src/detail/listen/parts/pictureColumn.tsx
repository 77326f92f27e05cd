import { useEffect, useRef } from "react";
import { AsperctRaioImage } from "@/components/pictures/asperctRaioImage";
import type { PictureEntry } from "@/foundation/service/liveEventRecord";
import styles from "../listen.module.css";
import type { ListenState } from "../listenState";

/** A loaded picture; tells its pixel size once, for an entry the backend sent without one. */
function MeasuredPicture({ url, onSize }: { url: string; onSize: () => void }) {
  const measured = useRef(onSize);
  useEffect(() => measured.current(), []);
  return <span className={styles.pictureImage} style={{ backgroundImage: `url("${url}")` }} />;
}

/** The show's pictures behind the panel, each at its own proportions; they fade out at the top stop. */
export function PictureColumn({
  pictures,
  visible,
  state,
}: {
  pictures: readonly PictureEntry[];
  visible: boolean;
  state: ListenState;
}) {
  return (
    <div className={styles.pictureColumn} aria-hidden={visible ? undefined : true}>
      {pictures.map((p, i) => {
        const shown = state.pictureShown(i) ?? p.url;
        return (
          <button
            // biome-ignore lint/suspicious/noArrayIndexKey: the same picture may appear twice
            key={i}
            type="button"
            className={styles.picture}
            style={{
              aspectRatio: p.ratio === null ? undefined : `1 / ${p.ratio}`,
              opacity: visible ? 1 : 0,
            }}
            tabIndex={visible ? 0 : -1}
            aria-label={`图片 ${i + 1}`}
            onClick={() => state.showPicture(i)}
          >
            {AsperctRaioImage.network(shown, (info) => (
              <MeasuredPicture
                url={shown}
                onSize={() => state.deps.event.measurePicture(i, info.width, info.height)}
              />
            ))}
          </button>
        );
      })}
    </div>
  );
}
