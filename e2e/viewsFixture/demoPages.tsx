/*
 * Seven small pages put the shared components on screen with fixed data, and the record at the end
 * gives each a short key, which main.tsx matches against the address's hash. What a user does
 * comes back as plain text in the page: the number of refreshes, the dialog's answer, the picked
 * date, the last tab change. The dialog, picker and photo pages open further screens through the
 * navigator from useNavigator, so they must be drawn under a NavigatorView. Nothing is fetched
 * from a backend here; timers stand for the loading time.
 */
import { type ComponentType, useState } from "react";
import { EasyRotatingTwoColorCircles } from "@/components/animation/easyRotatingTwoColorCircles";
import { ConfirmButton } from "@/components/customDialog/confirmButton";
import { CustomCard } from "@/components/customDialog/customCard";
import { CustomPicker, showCustomPicker } from "@/components/customDialog/customPickerSheet";
import { showDialog } from "@/components/customDialog/modalRoute";
import { okCancelDialog } from "@/components/customDialog/okCancelDialog";
import { MyFooter } from "@/components/customRefresh/myFooter";
import { MyHeader } from "@/components/customRefresh/myHeader";
import { RefreshController } from "@/components/customRefresh/refreshController";
import { RefreshList } from "@/components/customRefresh/refreshList";
import { CustomTab } from "@/components/customTab/customTab";
import { CountDownButton } from "@/components/loginComponent/countDownButton";
import { PrivacyButton } from "@/components/loginComponent/privacy";
import { BubbleWidget } from "@/components/musicShow/bubbleWidget";
import { CircleDongHua } from "@/components/musicShow/circleDongHua";
import { lodeImage } from "@/components/musicShow/loadingViews";
import { verticalText } from "@/components/musicShow/textMeasure";
import { DottedHorizontal, DottedVertical } from "@/components/myPainter/dotted";
import { GradientText } from "@/components/myPainter/gradientText";
import { MyPainter } from "@/components/myPainter/myPainter";
import { MyPoint, MyPoint2, MyPoint3 } from "@/components/myPainter/points";
import { AsperctRaioImage } from "@/components/pictures/asperctRaioImage";
import { PhotoViewSimpleScreen } from "@/components/pictures/photoViewSimpleScreen";
import { navigatorNewPage } from "@/foundation/utils/navigation";
import { appFontStyles } from "@/foundation/values/appFontStyles";
import { useNavigator } from "@/platform/navigator/views";
import { CardsPage } from "./cardsPage";
import styles from "./demo.module.css";

function Bar({ title }: { title: string }) {
  return <header className={styles.bar}>{title}</header>;
}

function RefreshDemo() {
  // The initializer function makes one controller for the life of the page. Every change of rows
  // draws the page again, and a controller made anew there would not be the one the pending timers
  // below still hold.
  const [controller] = useState(() => new RefreshController());
  const [rows, setRows] = useState(1000);
  const [refreshes, setRefreshes] = useState(0);
  // Answers 800 ms later, and the end is reported through the controller, not through a returned
  // promise. The row count goes back to 1000 however many rows were loaded before.
  const refresh = () =>
    setTimeout(() => {
      setRows(1000);
      setRefreshes((n) => n + 1);
      // An earlier load may have ended with noMore. Back at 1000 rows there is more to load again,
      // so the load state is reset together with the count, before the refresh is reported as
      // finished.
      controller.resetLoadState();
      controller.finishRefresh({ success: true });
    }, 800);
  const load = () =>
    setTimeout(() => {
      setRows((n) => n + 20);
      // Here rows is the count of the render that made this callback, from before the 20 new rows,
      // hence the + 20. From 1000 the first load gives 1020, under 1040, so more may follow; the
      // second gives 1040 and reports noMore.
      controller.finishLoad({ noMore: rows + 20 >= 1040 });
    }, 500);
  return (
    <div className={styles.column}>
      <Bar title={`演出列表 · 已刷新${refreshes}次`} />
      <RefreshList
        header={new MyHeader()}
        footer={new MyFooter()}
        controller={controller}
        onRefresh={refresh}
        onLoad={load}
        itemCount={rows}
        itemExtent={72}
        renderItem={(i) => (
          <div className={styles.row}>
            <span className={styles.rowNo}>{i + 1}</span>
            <span>
              <b>第 {i + 1} 场 · 城市民谣夜</b>
              <small>2024-06-{String((i % 28) + 1).padStart(2, "0")} · Livehouse</small>
            </span>
          </div>
        )}
      />
    </div>
  );
}

/**
 * The first text three times and the second four times, joined into one long string for the dialog
 * that asks for a list view.
 */
const terms =
  "欢迎使用本应用。我们非常重视您的个人信息和隐私保护。\n\n".repeat(3) +
  "一、我们收集的信息\n为向您提供演出资讯、购票、电子票和相约等服务，我们会在您使用相应功能时收集必要的信息。\n\n".repeat(
    4,
  );

function DialogDemo() {
  const navigator = useNavigator();
  // Written both by the dialogs and by the countdown button, so the line shows whichever ended
  // last.
  const [answer, setAnswer] = useState("尚未回答");
  // Chooses the dialog by kind, shows it and waits for its result. The terms have their own button
  // labels and a list view, okOnly has a single confirm button, and the plain question is what
  // remains when neither kind matches.
  const ask = async (kind: "plain" | "terms" | "okOnly") => {
    const dialog =
      kind === "terms"
        ? okCancelDialog(terms, "隐私条款", {
            negativeActionLabel: "不同意，退出",
            positiveActionLabel: "同意",
            useListView: true,
          })
        : kind === "okOnly"
          ? okCancelDialog("提交成功，我们会尽快处理。", "提示", { okOnly: true, center: true })
          : okCancelDialog("确定要删除这条评论吗？", "提示", { center: true });
    // Only the terms are shown with barrierDismissible false; the plain question and the notice
    // get true.
    const v = await showDialog<boolean>(navigator, dialog, { barrierDismissible: kind !== "terms" });
    // String() spells out whatever the dialog resolved to, so true, false and undefined each leave
    // a different text on the page.
    setAnswer(`回答：${String(v)}`);
  };
  return (
    <div className={styles.column}>
      <Bar title="对话框" />
      <div className={styles.stack}>
        <ConfirmButton text="删除评论" onTap={() => void ask("plain")} />
        <ConfirmButton text="隐私条款" onTap={() => void ask("terms")} />
        <ConfirmButton text="只有确认" onTap={() => void ask("okOnly")} />
        <p className={styles.answer}>{answer}</p>
        <CustomCard>
          <div className={styles.cardBody}>
            <CountDownButton onFinished={() => setAnswer("倒计时结束")} />
            <PrivacyButton />
          </div>
        </CustomCard>
      </div>
    </div>
  );
}

function PickerDemo() {
  const navigator = useNavigator();
  const [picked, setPicked] = useState("未选择");
  const open = async () => {
    // Months count from 0 in the Date constructor: the range runs from 1 January 1900 to 1
    // December 2100, and the picker starts at 1 May 2024.
    const model = new CustomPicker({
      minTime: new Date(1900, 0, 1),
      maxTime: new Date(2100, 11, 1),
      currentTime: new Date(2024, 4, 1),
    });
    const t = await showCustomPicker(navigator, model);
    // An empty result is shown as cancelled. getMonth() also counts from 0, so the + 1 turns 1 May
    // 2024, month 4, into 2024年5月1日.
    setPicked(t ? `已选：${t.getFullYear()}年${t.getMonth() + 1}月${t.getDate()}日` : "已取消");
  };
  return (
    <div className={styles.column}>
      <Bar title="选择月份" />
      <div className={styles.stack}>
        <ConfirmButton text="选择年月" onTap={() => void open()} />
        <p className={styles.answer}>{picked}</p>
      </div>
    </div>
  );
}

/**
 * Draws the painters and loading views in one place, with no state, so the page changes only by
 * the components' own animation. In the timeline the marks alternate by index: rows 0 and 2 get
 * MyPoint, row 1 gets MyPoint2. The dotted line is drawn for i < 2, so the last of the three rows
 * has none after it. The two bubbles show both signs of arrowHeight, 8 with a length of 100 and -4
 * with a length of 0, the second being labelled as having no point.
 */
function PaintersDemo() {
  return (
    <MyPainter verticalLines={100} horizontalLines={200} className={styles.column}>
      <Bar title="加载与画笔" />
      <div className={styles.paint}>
        <GradientText color={0xfffcd864} width={95} text="演出时间线" />
        <div className={styles.spinners}>
          <div className={styles.bigSpinner} data-testid="spinner">
            <EasyRotatingTwoColorCircles />
          </div>
          <CircleDongHua text="加载中" />
          {verticalText("加载中", appFontStyles.pullPushTextStyle)}
        </div>
        <div className={styles.timeline}>
          {["入场 19:00", "暖场 19:30", "主演 20:00"].map((t, i) => (
            <div key={t} className={styles.tlRow}>
              <span className={styles.tlDot}>
                {i % 2 === 0 ? <MyPoint width={40} height={191} /> : <MyPoint2 width={40} height={191} />}
              </span>
              {i < 2 && <DottedVertical strokeWidth={1} className={styles.tlLine} />}
              <span className={styles.tlText}>{t}</span>
            </div>
          ))}
        </div>
        <DottedHorizontal width={6} strokeWidth={1} />
        <div className={styles.bubbles}>
          <BubbleWidget
            arrowHeight={8}
            color={0xff00b26a}
            height={40}
            length={100}
            outlineWidth={2}
            width={110}
            child={<b className={styles.bubbleText}>工人体育场</b>}
          />
          <BubbleWidget
            arrowHeight={-4}
            color={0xfff4db78}
            height={35}
            length={0}
            outlineWidth={2.5}
            width={90}
            child={
              <b className={styles.bubbleText} style={{ color: "#000" }}>
                无尖角
              </b>
            }
          />
          <MyPoint3 color={0xff000000} width={40} height={40} />
        </div>
        <DottedHorizontal color={0xff8591f2} width={15} strokeWidth={6} />
        <div className={styles.thumb}>
          {lodeImage("/pictures/poster.svg", { boxFit: "cover", width: 90, height: 120 })}
        </div>
      </div>
    </MyPainter>
  );
}

/**
 * The thumbnail is built in a callback that receives the image's width and height, so the button
 * takes the picture's own proportions: 300 by 200 would give "300 / 200". A tap opens the
 * full-size view as a new page on the navigator.
 */
function PhotoDemo() {
  const navigator = useNavigator();
  // One address serves the size lookup, the thumbnail and the large view. Paths under /pictures/
  // are answered by the test server from the fixture's own folder, not from the build output.
  const url = "/pictures/photo.svg";
  return (
    <div className={styles.column}>
      <Bar title="现场图片" />
      <div className={styles.stack}>
        {AsperctRaioImage.network(url, (info) => (
          <button
            type="button"
            className={styles.photoThumb}
            style={{ aspectRatio: `${info.width} / ${info.height}` }}
            onClick={() =>
              void navigatorNewPage(
                navigator,
                <PhotoViewSimpleScreen address={url} imageProvider={url} maxScale={3} heroTag="imgDetail" />,
              )
            }
          >
            <img src={url} alt="现场" />
          </button>
        ))}
        <p className={styles.answer}>点击图片查看大图</p>
      </div>
    </div>
  );
}

function TabsDemo() {
  const [log, setLog] = useState("未切换");
  // Called for each title on every render, so all three pages are rebuilt with the current log and
  // the last change can be read on whichever page is open.
  const page = (t: string) => (
    <div className={styles.tabPage}>
      <CustomCard height={120}>
        <div className={styles.cardBody}>{t}页的内容</div>
      </CustomCard>
      <p className={styles.answer}>{log}</p>
    </div>
  );
  // The order of this array ties the parts together: it gives the tab labels, the pages and the
  // names in the log. A change from index 0 to index 1 writes 从投递到建议.
  const titles = ["投递", "建议", "报错"];
  return (
    <CustomTab
      tabTitles={titles}
      pages={titles.map(page)}
      title="反馈"
      onChange={(i, prev) => setLog(`从${titles[prev]}到${titles[i]}`)}
    />
  );
}

/**
 * The keys are the hash values a test opens, such as #tabs. The cards entry must stay, because
 * main.tsx falls back to it when the hash is empty or unknown.
 */
export const demoPages: Record<string, ComponentType> = {
  refresh: RefreshDemo,
  dialog: DialogDemo,
  picker: PickerDemo,
  painters: PaintersDemo,
  photo: PhotoDemo,
  tabs: TabsDemo,
  cards: CardsPage,
};
