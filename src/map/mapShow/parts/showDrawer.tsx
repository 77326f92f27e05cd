import { MusicShow } from "@/components/musicShow/musicShow";
import { MyBehavior } from "@/components/myPainter/myBehavior";
import { w } from "@/platform/screen";
import styles from "../mapShow.module.css";
import type { ShowGroup } from "../showGroups";

/** The drawer of one base: its name, then a card per show in reply order; a card opens its show. */
export function ShowDrawer({ group }: { group: ShowGroup }) {
  return (
    <aside className={styles.drawer} aria-label={group.base}>
      <MyBehavior className={styles.drawerScroll}>
        <h2 className={styles.drawerTitle}>{group.base}</h2>
        {group.shows.map((s) => (
          <MusicShow key={s.id} show={s} lastUpdateTime={null} week={s.week} topOffset={w(15)} showDuration />
        ))}
      </MyBehavior>
    </aside>
  );
}
