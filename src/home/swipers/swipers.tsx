import { type CSSProperties, type ReactNode, type Ref, useLayoutEffect, useRef, useState } from "react";
import { lodeImage } from "@/components/musicShow/loadingViews";
import { AsperctRaioImage } from "@/components/pictures/asperctRaioImage";
import { useAfterFirstRender } from "@/components/useAfterFirstRender";
import { pageContent } from "@/foundation/pageTarget";
import type { Banner } from "@/foundation/service/listingRecords";
import { navigatorNewPage } from "@/foundation/utils/navigation";
import { toastDefault } from "@/foundation/utils/toast";
import { boxShadowCss, defaultBoxShadow } from "@/foundation/values/widgetDecorations";
import { useOwned } from "@/platform/disposable/useOwned";
import { useNavigator, useRoute } from "@/platform/navigator/views";
import { useListenable } from "@/platform/notifier/useListenable";
import { useHomeData } from "../useHomeData";
import { SwiperLoop } from "./swiperLoop";
import { bannerAction } from "./swiperModel";
import styles from "./swipers.module.css";

const frameStyle: CSSProperties = { boxShadow: boxShadowCss(defaultBoxShadow) };
/** Share of the box a drag must cover to turn the page. */
const turnShare = 0.2;
const slop = 6;

function BannerItem({ banner }: { banner: Banner }) {
  const navigator = useNavigator();
  const press = () => {
    const action = bannerAction(banner);
    if (action === "unavailable") toastDefault("暂不可用，请升级app");
    else void navigatorNewPage(navigator, pageContent(action));
  };
  return (
    <button type="button" className={styles.item} onClick={press} aria-label="banner">
      {lodeImage(banner.url, { boxFit: "cover", width: "100%", height: "100%" })}
    </button>
  );
}

function BuiltInBanner() {
  return (
    <div className={styles.item}>
      {AsperctRaioImage.asset("images/banner.webp", (info) => (
        <img className={styles.cover} src={info.image.src} alt="" draggable={false} />
      ))}
    </div>
  );
}

/** The looping banner carousel at the top of the home page: the home data's banners, then the built-in one. */
export function Swipers({ boxRef }: { boxRef?: Ref<HTMLElement> }) {
  const banners: Banner[] = useHomeData("bannerList") ?? [];
  const count = banners.length + 1;
  // Slides are [last, ...items, first]: the copies at both ends let the loop run on without a jump back.
  // Its 6 s to the first step count from when the page shows, not from when it was built.
  const loop = useOwned(() => new SwiperLoop(count), { startWhen: useRoute().shown });
  const { slide: pos, animate } = useListenable(loop.position);
  const [drag, setDrag] = useState<number | null>(null);
  const viewport = useRef<HTMLDivElement>(null);
  const track = useRef<HTMLDivElement>(null);
  const gesture = useRef<{ x: number; moved: boolean } | null>(null);
  const suppressClick = useRef(false);
  const current = loop.current;
  // The slides out of view are filled after the first paint; their boxes are there from the start.
  const filled = useAfterFirstRender();

  // A jump is laid out before anything else changes, so that the next move animates from there.
  // The first position is no jump: forcing a layout of the whole new page there costs its first paint.
  const mounted = useRef(false);
  // biome-ignore lint/correctness/useExhaustiveDependencies: every jump, to whichever slide, is laid out
  useLayoutEffect(() => {
    if (!animate && mounted.current) void track.current?.offsetWidth;
    mounted.current = true;
  }, [animate, pos]);

  const items = [
    // biome-ignore lint/suspicious/noArrayIndexKey: the banners are taken once and never reordered
    ...banners.map((b, i) => <BannerItem key={i} banner={b} />),
    <BuiltInBanner key="own" />,
  ];
  const slides = count < 2 ? items : [items[count - 1], ...items, items[0]];
  const offset = count < 2 ? 0 : pos;

  const onPointerDown = (e: React.PointerEvent) => {
    if (count < 2) return;
    gesture.current = { x: e.clientX, moved: false };
    loop.pause();
  };
  const onPointerMove = (e: React.PointerEvent) => {
    const g = gesture.current;
    if (!g) return;
    const dx = e.clientX - g.x;
    if (Math.abs(dx) > slop) g.moved = true;
    if (g.moved) setDrag(dx);
  };
  const onPointerUp = () => {
    const g = gesture.current;
    gesture.current = null;
    loop.resume();
    if (!g?.moved) return;
    suppressClick.current = true;
    setTimeout(() => {
      suppressClick.current = false;
    }, 0);
    const width = viewport.current?.clientWidth ?? 1;
    const dx = drag ?? 0;
    if (dx <= -width * turnShare) loop.step(1);
    else if (dx >= width * turnShare) loop.step(-1);
    setDrag(null);
  };

  return (
    <div className={styles.outer}>
      <section
        ref={boxRef}
        className={styles.box}
        style={frameStyle}
        data-swiper=""
        data-active-index={current}
        data-count={count}
        aria-roledescription="carousel"
        aria-label="banner"
      >
        <div
          ref={viewport}
          className={styles.viewport}
          onPointerDown={onPointerDown}
          onPointerMove={onPointerMove}
          onPointerUp={onPointerUp}
          onPointerCancel={onPointerUp}
          onPointerLeave={onPointerUp}
          onClickCapture={(e) => {
            if (suppressClick.current) e.stopPropagation();
          }}
        >
          <div
            ref={track}
            className={drag === null && animate ? styles.track : `${styles.track} ${styles.dragging}`}
            style={{ transform: `translateX(calc(${-offset * 100}% + ${drag ?? 0}px))` }}
            onTransitionEnd={(e) => e.target === e.currentTarget && loop.settle()}
          >
            {slides.map((slide, i) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: the slides' places never change
              <Slide key={i} item={slideItem(i, count)} count={count} shown={i === offset}>
                {filled || i === offset ? slide : null}
              </Slide>
            ))}
          </div>
        </div>
        <div className={styles.marks} aria-hidden="true">
          {items.map((_, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: one mark per item, in order
            <span key={i} className={i === current ? `${styles.mark} ${styles.active}` : styles.mark} />
          ))}
        </div>
      </section>
    </div>
  );
}

/** One slide of the carousel; only the one in view is exposed, as "2 / 5". */
function Slide({
  item,
  count,
  shown,
  children,
}: {
  item: number;
  count: number;
  shown: boolean;
  children: ReactNode;
}) {
  return (
    // biome-ignore lint/a11y/useSemanticElements: a carousel's slide is a group; a fieldset holds form controls
    <div
      className={styles.slide}
      role="group"
      aria-roledescription="slide"
      aria-label={`${item + 1} / ${count}`}
      aria-hidden={!shown || undefined}
    >
      {children}
    </div>
  );
}

/** The item a slide shows: with two or more items the first and last slides are copies. */
function slideItem(slide: number, count: number): number {
  return count < 2 ? slide : (slide - 1 + count) % count;
}
