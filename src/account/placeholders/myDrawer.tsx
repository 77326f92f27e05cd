import { GlobalData } from "@/foundation/GlobalData";
import { openPage, type PageArgs, pageSpec } from "@/foundation/pageSpec";
import { useNavigator } from "@/platform/navigator/views";
import { useListenable } from "@/platform/notifier/useListenable";
import styles from "./placeholders.module.css";

declare module "@/foundation/pageSpec" {
  interface PageArgs {
    MyDrawer: Record<string, never>;
  }
}

/**
 * The home page's side drawer until its own screen is built: who is signed in, and the ticket
 * wallet behind the login, as the real drawer gates it (after a login the drawer stays open).
 */
export function MyDrawer(_args: PageArgs["MyDrawer"]) {
  const navigator = useNavigator();
  const session = useListenable(GlobalData.instance.session.current);
  const signedIn = session.jwt != null && session.jwt !== "";
  const wallet = () =>
    void openPage(navigator, signedIn ? pageSpec("MyAdmission", {}) : pageSpec("LoginPage", {}));
  return (
    <div data-page="MyDrawer" className={styles.drawer}>
      <p className={styles.placeholder}>MyDrawer</p>
      <p className={styles.name}>{signedIn ? (session.nickname ?? "") : "未登录"}</p>
      <button type="button" className={styles.entry} onClick={wallet}>
        票夹
      </button>
    </div>
  );
}
