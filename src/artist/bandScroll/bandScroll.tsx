import { useState } from "react";
import { BandView } from "@/components/musicShow/bandView";
import type { IndexBand } from "@/foundation/service/listingRecords";
import { systemClock } from "@/platform/clock";
import styles from "./bandScroll.module.css";

/**
 * The home page's strip of band cards, swiped sideways one card at a time; each card is a little
 * narrower than the strip so that the next one peeks in. It ends at its first and last card.
 */
export function BandScroll({ artists }: { artists: readonly IndexBand[] }) {
  // One guard start for every card: icons take no tap in the strip's first two seconds.
  const [tapGuardStart] = useState(() => systemClock.now());
  return (
    <section className={styles.strip} aria-label="乐队卡片" data-view="BandScroll">
      {artists.map((band) => (
        <div key={band.id} className={styles.page}>
          <BandView band={band} lastClick={tapGuardStart} currentName="" />
        </div>
      ))}
    </section>
  );
}
