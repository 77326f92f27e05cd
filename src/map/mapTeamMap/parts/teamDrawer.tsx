/*
 * Renders the drawer that shows one tour of the team map. The outer component subscribes to the
 * state's current tour and mounts the card when there is one; the card then subscribes to the
 * viewer's own tour status and the two busy flags. Pure helpers turn those values into a header,
 * contact rows and the buttons on offer, so the markup mostly chooses which sections appear.
 * Clicks go back to methods of the same state object, and nothing is stored in the components
 * themselves.
 */
import type { CSSProperties } from "react";
import { LoadGate, LostBar } from "@/components/loadStatus/loadFailure";
import { MyPainter } from "@/components/myPainter/myPainter";
import { GlobalData } from "@/foundation/GlobalData";
import { contactRows } from "@/foundation/service/contactRecord";
import { assetUrl } from "@/foundation/values/assets";
import { usePageKey } from "@/platform/navigator/views";
import { useListenable } from "@/platform/notifier/useListenable";
import { type DrawerHeader, drawerActions, drawerHeader, isOwnTour } from "../drawerRules";
import type { DrawerTour, MapTeamMapState } from "../mapTeamMapState";
import styles from "./teamDrawer.module.css";

/**
 * Built once at module load, since the URL doesn't depend on the tour. The cast is needed because
 * `CSSProperties` has no key for a custom property such as `--texture`.
 */
const texture = { "--texture": `url("${assetUrl("images/a.png")}")` } as CSSProperties;

/**
 * The two taken-down kinds return early with a single line of text, so neither shows an avatar, a
 * name or the share button.
 */
function Header({ header, onShare }: { header: DrawerHeader; onShare: () => void }) {
  if (header.kind === "offline") return <p className={styles.offline}>已下线</p>;
  if (header.kind === "violation") return <p className={styles.violation}>违规下线</p>;
  // A falsy `sexIcon` stays falsy here and the image is left out below. "boy" picks the first
  // picture, and every other non-empty value picks the second.
  const sex = header.sexIcon && assetUrl(header.sexIcon === "boy" ? "images/boy2.png" : "images/girl2.png");
  return (
    <div className={styles.header}>
      <img className={styles.avatar} src={header.avatar ?? assetUrl("images/anonymous.png")} alt="" />
      <div className={styles.nameLine}>
        <span className={styles.name}>{header.name}</span>
        {sex && <img className={styles.sex} src={sex} alt={header.sexIcon === "boy" ? "男" : "女"} />}
      </div>
      <button type="button" className={styles.textButton} onClick={onShare}>
        分享
      </button>
    </div>
  );
}

/** Grey bars of these design widths, in place of what is hidden until paid for. */
const lockedBars = [550, 550, 550, 550, 200, 400];

/**
 * All subscriptions sit at the top, before anything conditional, because React hooks must run in
 * the same order on each render.
 */
function TourCard({ state, tour }: { state: MapTeamMapState; tour: DrawerTour }) {
  const mine = useListenable(state.myTourStatus);
  // Disables only the "下 线" button; the other own controls stay usable meanwhile.
  const offlineBusy = useListenable(state.takingOffline);
  // One flag for both ways to ask for the contact, the lock and the action button, so neither can
  // be pressed while it is set.
  const payBusy = useListenable(state.payment.busy);
  // Without a record only the header is dropped; the labels, places and buttons below still
  // render.
  const record = tour.desc.data;
  const own = isOwnTour(tour.id, mine);
  // The strings in `own` are both the button captions and the keys for their clicks. "下 线", with
  // its space, takes the tour offline, and any other caption opens editing, so a caption changed
  // in the rules must be changed here too.
  const actions = drawerActions(tour.desc, tour.id, mine, tour.contactVisible);
  // Entries may be empty and are skipped when drawn, but they keep their index. If the first of
  // three is empty, the others keep keys 1 and 2.
  const rows = contactRows({ calls: tour.calls, info: tour.info }, "drawer");
  // `contactVisible` switches between contact rows and the grey bars with the lock. Once visible,
  // `info` gets its own section unless it is null; an empty string would still show the heading.
  return (
    <>
      {record && <Header header={drawerHeader(record, own, mine)} onShare={() => state.share()} />}
      <h3 className={styles.heading}>个人标签</h3>
      <div className={styles.labels}>
        {tour.labels.map((l, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: labels may repeat and never reorder
          <span key={i} className={styles.chip}>
            {l}
          </span>
        ))}
      </div>
      <h3 className={styles.heading}>位置信息</h3>
      <p className={styles.place}>
        <span className={`${styles.dot} ${styles.green}`} />
        <span className={styles.placeWord}>地点</span>
        <span className={styles.placeText}>{tour.tourAddress}</span>
      </p>
      <p className={styles.place}>
        <span className={`${styles.dot} ${styles.red}`} />
        <span className={styles.placeWord}>演出</span>
        <span className={styles.placeText}>{state.args.address ?? ""}</span>
      </p>
      {tour.contactVisible ? (
        <>
          <h3 className={styles.heading}>联系方式</h3>
          {rows.map(
            (row, i) =>
              row && (
                // biome-ignore lint/suspicious/noArrayIndexKey: the record's rows in their fixed order
                <p key={i} className={styles.contact}>
                  <span>
                    {row.type}：{row.text}
                  </span>
                  <button
                    type="button"
                    className={styles.copy}
                    aria-label={`复制${row.type}`}
                    onClick={() => void state.copy(row.text)}
                  >
                    复制
                  </button>
                </p>
              ),
          )}
        </>
      ) : (
        <div className={styles.locked}>
          <h3 className={styles.heading}>个人信息</h3>
          {lockedBars.map((width, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: fixed bars, never reordered
            <span key={i} className={styles.bar} style={{ width: `calc(var(--w) * ${width})` }} />
          ))}
          <p className={styles.lockedNote}>支付后可查看发布者的相关信息和联系方式</p>
          <button
            type="button"
            className={styles.lock}
            aria-label="支付解锁联系方式"
            disabled={payBusy}
            onClick={() => state.unlock()}
          >
            <img src={assetUrl("images/lock.png")} alt="" />
          </button>
        </div>
      )}
      {tour.contactVisible && tour.info !== null && (
        <>
          <h3 className={styles.heading}>个人信息</h3>
          <p className={styles.info}>{tour.info}</p>
        </>
      )}
      {actions.action && (
        <div className={styles.actionBox} style={texture}>
          <button
            type="button"
            className={styles.actionButton}
            disabled={payBusy}
            onClick={() => void state.requestContact()}
          >
            {actions.action}
          </button>
        </div>
      )}
      {actions.own.length > 0 && (
        <div className={styles.ownControls}>
          {actions.own.map((c) => (
            <button
              key={c}
              type="button"
              className={styles.ownButton}
              disabled={c === "下 线" && offlineBusy}
              onClick={() => void (c === "下 线" ? state.takeOffline() : state.editOwnTour())}
            >
              {c}
            </button>
          ))}
        </div>
      )}
      {actions.report && (
        <button type="button" className={styles.report} onClick={() => state.report()}>
          {actions.report}
        </button>
      )}
    </>
  );
}

/** The drawer of the team map: the card of the tour last opened, from the right edge. */
export function TeamDrawer({ state }: { state: MapTeamMapState }) {
  // While it is on screen, the payment-return link reaches this page.
  usePageKey(GlobalData.instance.tourMapDrawerKey);
  // While this is empty the card isn't mounted, and the scroll area holds only the `LostBar`.
  const tour = useListenable(state.tour);
  return (
    <aside className={styles.drawer} aria-label="相约详情">
      <MyPainter verticalLines={100} horizontalLines={200} className={styles.paper}>
        <LoadGate status={state.tourLoad} className={styles.loading}>
          <div className={styles.scroll}>
            <LostBar status={state.tourLoad} />
            {tour && <TourCard state={state} tour={tour} />}
          </div>
        </LoadGate>
      </MyPainter>
    </aside>
  );
}
