/*
 * Builds the band edit page: two tabs and an inclusion dialog over one shared SearchEditState. The
 * state receives its backend calls, toasts, dialogs and navigation as functions, so the ties to
 * the navigator and the services are made here. Both tabs show a spinner until the state is ready;
 * after that they get the same state, hint and report flag.
 */
import type { MouseEvent } from "react";
import { CentredSpinner } from "@/components/animation/easyRotatingTwoColorCircles";
import { showDialog } from "@/components/customDialog/modalRoute";
import { okCancelDialog } from "@/components/customDialog/okCancelDialog";
import { CustomTab, type TabLook } from "@/components/customTab/customTab";
import { MyPainter } from "@/components/myPainter/myPainter";
import { openPage, type PageArgs } from "@/foundation/pageTarget";
import { subLine } from "@/foundation/service/detail";
import { liveNamesFromJson, verifyLogFromJson } from "@/foundation/service/listingRecords";
import { divisionList, liveList, subDivision } from "@/foundation/service/search";
import { toastDefault } from "@/foundation/utils/toast";
import { useOwned } from "@/platform/disposable/useOwned";
import { useNavigator, useRoute } from "@/platform/navigator/views";
import { useListenable } from "@/platform/notifier/useListenable";
import { InclusionDialog } from "./parts/inclusionDialog";
import { MemberTab } from "./parts/memberTab";
import { ShowTab } from "./parts/showTab";
import styles from "./searchEdit.module.css";
import { SearchEditState } from "./searchEditState";

declare module "@/foundation/pageTarget" {
  interface PageArgs {
    /** `id` "" and `name` "": a new band entry. `mode` 1 offers "报错". */
    SearchEdit: { id: string; name: string; mode: number };
  }
}

/**
 * The order must match the `pages` array below, which pairs with these titles by position.
 */
const tabTitles = ["成员编辑", "演出收录"] as const;

/** A white bar; the chosen tab's label and its bar, as wide as the label, in the accent blue. */
const tabLook: TabLook = {
  barColor: 0xffffff,
  selectedColor: 0x818ffc,
  unselectedColor: 0x000000,
  indicatorColor: 0x818ffc,
  indicatorWidth: 64,
  indicatorTop: 38,
  indicatorHeight: 3,
};

/** The lineup edit page of one band (or of a new one): its members, and shows to add it to. */
export function SearchEdit({ id, name, mode }: PageArgs["SearchEdit"]) {
  const navigator = useNavigator();
  const route = useRoute();
  const state = useOwned(
    () =>
      new SearchEditState({
        bandId: id,
        bandName: name,
        divisionList,
        // liveList hands over rows that still need parsing, so they are converted here and the
        // state sees only typed entries.
        verifyLog: (n, onData) =>
          liveList("member/userVerifyLog", n, (rows) => onData(verifyLogFromJson(rows))),
        searchLives: (n, onData) =>
          liveList("live/getLiveListByNameDes", n, (rows) => onData(liveNamesFromJson(rows))),
        subDivision,
        subLine,
        toast: toastDefault,
        openPage: (page) => void openPage(navigator, page),
        // okCancelDialog takes the message first and the title second, the reverse of this
        // function's parameters.
        confirm: (title, message) => showDialog<boolean>(navigator, okCancelDialog(message, title)),
        // The dialog's promise is returned, so the state can wait for the user's answer before it
        // goes on.
        submitted: () =>
          showDialog<boolean>(
            navigator,
            okCancelDialog("请等待审核", "提交成功", { okOnly: true, center: true }),
          ),
        closePage: () => route.close(),
      }),
  );
  const ready = useListenable(state.ready);
  // Taken from the page's argument and not from the current input, so clearing an existing band's
  // name shows the old name as placeholder.
  const hint = name !== "" ? name : "请输入乐队/组合名";
  const report = mode === 1;

  // A tap that no control takes: the typed positions are committed (the tab bar drops the focus).
  const blankTap = (e: MouseEvent) => {
    // `closest` also checks ancestors, so a tap on an image inside a button counts as the
    // button's. Without this test a click on "+" would bubble up here and call blankTap right
    // after startTyping.
    if ((e.target as Element).closest("input, textarea, button, a, [role='button']")) return;
    state.blankTap();
  };
  // Called as a function, not used as a component: a component defined in here would be a new type
  // on each render, and React would remount the tab and lose its focus and scroll position.
  const tab = (content: React.ReactNode) => (
    <MyPainter verticalLines={100} horizontalLines={200} className={styles.tabPaper}>
      <div className={styles.scroll} onClick={blankTap} onKeyDown={() => {}} role="presentation">
        {content}
      </div>
    </MyPainter>
  );
  const loading = (
    <div className={styles.tabLoading}>
      <CentredSpinner />
    </div>
  );

  return (
    <section className={styles.page} aria-label="乐队/组合 编辑">
      <CustomTab
        title="乐队/组合 编辑"
        tabTitles={tabTitles}
        look={tabLook}
        pages={
          ready
            ? [
                tab(<MemberTab state={state} hint={hint} report={report} />),
                tab(<ShowTab state={state} hint={hint} report={report} />),
              ]
            : [loading, loading]
        }
      />
      <InclusionDialog state={state} />
    </section>
  );
}
