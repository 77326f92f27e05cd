/*
 * Shows the share poster on a canvas and lets the user save or share that picture. The pictures
 * are loaded first, then `posterLayout` turns the props, the frame's width and the picture's size
 * into drawing operations, and an effect paints them. Saving and sharing read their bytes from
 * that same canvas, which is why both buttons stay disabled until loading has settled. The order
 * of steps in each action lives in `ImageGeneratorState`, which reaches the canvas, gallery, sheet
 * and route through the functions passed to it here.
 */
import { useEffect, useMemo, useRef, useState } from "react";
import { toastDefault } from "@/foundation/utils/toast";
import { assetUrl } from "@/foundation/values/assets";
import { debugLog } from "@/platform/debugLog";
import { useOwned } from "@/platform/disposable/useOwned";
import { gallery } from "@/platform/gallery";
import type { NavigatorState } from "@/platform/navigator";
import { useNavigator, useRoute } from "@/platform/navigator/views";
import { wechatSdk } from "@/platform/wechat";
import { showSheet } from "../customDialog/modalRoute";
import { useElementSize } from "../useScreen";
import styles from "./imageGenerator.module.css";
import { captureScale, ImageGeneratorState, type ShareChoice } from "./imageGeneratorState";
import { canvasMeasure, canvasPng, loadImage, paintPoster } from "./posterCanvas";
import { defaultAvatarAsset, logoAsset, type PosterProps, posterLayout } from "./posterLayout";

export type { PosterProps } from "./posterLayout";

/**
 * The numbers given to `close` are the `ShareChoice` values: `share()` maps 1 to the "session"
 * scene and 2 to "timeline", so the rows and that mapping must change together.
 */
function ShareSheet() {
  const route = useRoute();
  return (
    <div className={styles.sheet} role="menu" aria-label="分享到">
      <button type="button" role="menuitem" className={styles.sheetRow} onClick={() => route.close(1)}>
        分享到微信好友
      </button>
      <button type="button" role="menuitem" className={styles.sheetRow} onClick={() => route.close(2)}>
        分享到微信朋友圈
      </button>
    </div>
  );
}

/**
 * Typed to resolve with `undefined` as well, which `share()` takes as a dismissed sheet.
 */
const chooseShare = (navigator: NavigatorState) =>
  showSheet<ShareChoice>(navigator, <ShareSheet />, { durationMs: 150 });

/** Pictures a layout draws, by the address or asset name its operations use. */
function useImages(props: PosterProps): { images: Map<string, HTMLImageElement>; ready: boolean } {
  const [state, setState] = useState<{ images: Map<string, HTMLImageElement>; ready: boolean }>({
    images: new Map(),
    ready: false,
  });
  // Runs again only when the mode or one of the two addresses changes; a new name or text needs no
  // new picture.
  useEffect(() => {
    let live = true;
    // Each pair is the key a drawing operation looks up and the address to load. An asset is keyed
    // by its bare name, because the layout uses that name as `src`; a remote picture has its
    // address as both.
    const wanted: Array<[string, string]> = [[logoAsset, assetUrl(logoAsset)]];
    if (props.mode === 0 && props.pictureUrl) wanted.push([props.pictureUrl, props.pictureUrl]);
    if (props.mode === 1)
      wanted.push(
        props.avatarUrl
          ? [props.avatarUrl, props.avatarUrl]
          : [defaultAvatarAsset, assetUrl(defaultAvatarAsset)],
      );
    // `loadImage` resolves to null on failure instead of rejecting, so one broken picture neither
    // stops the others nor keeps `ready` false.
    void Promise.all(wanted.map(async ([key, src]) => [key, await loadImage(src)] as const)).then(
      (loaded) => {
        // A load that finishes after the inputs changed or the page went must not replace the
        // newer pictures.
        if (!live) return;
        const images = new Map<string, HTMLImageElement>();
        // A failed picture gets no entry, so the layout leaves its space out in mode 0 and
        // `paintOp` skips any operation that asks for it.
        for (const [key, img] of loaded) if (img) images.set(key, img);
        setState({ images, ready: true });
      },
    );
    return () => {
      live = false;
    };
  }, [props.mode, props.pictureUrl, props.avatarUrl]);
  return state;
}

/** The share poster page: the poster, "保存图片" to the gallery and "分享到微信". */
export function ImageGenerator(props: PosterProps) {
  const route = useRoute();
  const navigator = useNavigator();
  const frame = useRef<HTMLDivElement>(null);
  const canvas = useRef<HTMLCanvasElement>(null);
  // The width is taken from the frame, not the canvas, because the canvas gets its own size from
  // the layout computed out of this width.
  const { width: frameWidth } = useElementSize(frame);
  const { images, ready } = useImages(props);
  const measure = useMemo(() => canvasMeasure(), []);
  // Whole logical pixels keep the bitmap width exact: a frame of 355.6 gives 355, painted 355 × 3
  // = 1065 pixels wide. While the frame still measures 0 there is no layout and nothing is
  // painted.
  const width = Math.floor(frameWidth);
  // Undefined until the picture has loaded, and for good if it fails; the layout is then computed
  // without it and again once it arrives.
  const picture = props.pictureUrl ? images.get(props.pictureUrl) : undefined;
  const layout = useMemo(
    () =>
      width > 0
        ? posterLayout(
            props,
            width,
            measure,
            picture ? { width: picture.naturalWidth, height: picture.naturalHeight } : null,
          )
        : null,
    [props, width, measure, picture],
  );

  // Painting has to wait for the commit, when the canvas element exists, and for `ready`, so that
  // the poster is not painted before its logo and pictures have settled. A new layout, as after a
  // resize, repaints the whole canvas.
  useEffect(() => {
    if (layout && ready && canvas.current) paintPoster(canvas.current, layout, images, captureScale);
  }, [layout, ready, images]);

  const state = useOwned(
    () =>
      new ImageGeneratorState(
        {
          // Reads the ref at the time of the click and takes the bitmap at its full `captureScale`
          // size, not at the smaller size shown on the page. Without a canvas the action rejects
          // before anything is saved or shared.
          capture: () =>
            canvas.current ? canvasPng(canvas.current) : Promise.reject(new Error("no poster")),
          gallery: gallery(),
          random: Math.random,
          chooseShare: () => chooseShare(navigator),
          // An object URL holds its bytes until it is revoked, so each address made here needs the
          // matching `releaseFile` call that `share()` makes.
          cacheFile: (png) => URL.createObjectURL(png),
          releaseFile: (address) => URL.revokeObjectURL(address),
          shareImage: (o) => wechatSdk.shareImage({ image: o.image, scene: o.scene }),
          toast: toastDefault,
          close: () => route.close(),
        },
        () => props.name,
      ),
  );
  // The click handler cannot await the action, so a rejection, such as refused storage or a failed
  // capture, is caught here and logged instead of ending as an unhandled one.
  const run = (action: () => Promise<void>) => () =>
    void action().catch((e) => debugLog("poster", e instanceof Error ? e.message : e));

  return (
    <div className={styles.page} role="dialog" aria-modal="true" aria-label="分享">
      <header className={styles.bar}>
        <button type="button" className={styles.back} aria-label="返回" onClick={() => route.close()}>
          <svg width={24} height={24} viewBox="0 0 24 24" aria-hidden="true">
            <path
              d="M15 5l-7 7 7 7"
              fill="none"
              stroke="#fff"
              strokeWidth={2.4}
              strokeLinecap="round"
              strokeLinejoin="round"
            />
          </svg>
        </button>
        <h1 className={styles.title}>分享</h1>
      </header>
      <div className={styles.body}>
        <div className={styles.card}>
          <div ref={frame} className={styles.posterFrame}>
            <canvas
              ref={canvas}
              className={styles.poster}
              role="img"
              aria-label={`海报：${props.name}`}
              style={layout ? { width: layout.width, height: layout.height } : undefined}
            />
          </div>
          <div className={styles.actions}>
            <button
              type="button"
              className={styles.action}
              onClick={run(() => state.save())}
              disabled={!ready}
            >
              <svg width={20} height={20} viewBox="0 0 24 24" aria-hidden="true">
                <path
                  d="M12 4v11m0 0l-4.5-4.5M12 15l4.5-4.5M5 19h14"
                  fill="none"
                  stroke="#fff"
                  strokeWidth={2.2}
                  strokeLinecap="round"
                  strokeLinejoin="round"
                />
              </svg>
              保存图片
            </button>
            <button
              type="button"
              className={styles.action}
              onClick={run(() => state.share())}
              disabled={!ready}
            >
              <svg width={20} height={20} viewBox="0 0 24 24" aria-hidden="true">
                <path
                  d="M14 5l6 6-6 6M20 11H10a6 6 0 0 0-6 6v2"
                  fill="none"
                  stroke="#fff"
                  strokeWidth={2.2}
                  strokeLinecap="round"
                  strokeLinejoin="round"
                />
              </svg>
              分享到微信
            </button>
          </div>
        </div>
      </div>
    </div>
  );
}

/** Shows the poster page over the current page; it closes itself after a save or a share. */
export function showImageGenerator(navigator: NavigatorState, props: PosterProps): Promise<unknown> {
  return navigator.push(<ImageGenerator {...props} />, {
    opaque: false,
    transition: "fade",
    durationMs: 200,
  });
}
