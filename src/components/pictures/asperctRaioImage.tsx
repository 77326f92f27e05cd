import { type ReactNode, useEffect, useState } from "react";
import { assetUrl } from "@/foundation/values/assets";
import { debugLog } from "@/platform/debugLog";
import { trackPicture } from "@/platform/pictures";
import { CentredSpinner } from "../animation/easyRotatingTwoColorCircles";
import styles from "./pictures.module.css";
import { useNearScreen } from "./useNearScreen";

/** The kinds of picture source; only network and asset pictures are made. */
export const AsperctRaioImageType = Object.freeze({
  NETWORK: "AsperctRaioImageType.NETWORK",
  FILE: "AsperctRaioImageType.FILE",
  ASSET: "AsperctRaioImageType.ASSET",
  MEMORY: "AsperctRaioImageType.MEMORY",
} as const);
export type AsperctRaioImageType = (typeof AsperctRaioImageType)[keyof typeof AsperctRaioImageType];

/** A decoded picture and its pixel size. */
export interface ImageInfo {
  image: HTMLImageElement;
  width: number;
  height: number;
}

export type AspectBuilder = (info: ImageInfo, url: string) => ReactNode;

interface Props {
  url: string;
  type: AsperctRaioImageType;
  builder: AspectBuilder;
}

/** Loads a picture, then lets the caller lay it out by its own pixel size; the spinner until then. */
function AsperctRaioImageView({ url, type, builder }: Props) {
  const src = type === AsperctRaioImageType.ASSET ? assetUrl(url) : url;
  const [loaded, setLoaded] = useState<{ src: string; info: ImageInfo } | null>(null);
  const [place, near] = useNearScreen<HTMLDivElement>();
  useEffect(() => {
    if (!near) return;
    let live = true;
    const img = new Image();
    let settle: () => void = () => {};
    trackPicture(new Promise<void>((resolve) => (settle = resolve)));
    img.onload = () => {
      settle();
      if (live) setLoaded({ src, info: { image: img, width: img.naturalWidth, height: img.naturalHeight } });
    };
    // A picture that does not load keeps the spinner; the failure is for developers only.
    img.onerror = () => {
      settle();
      debugLog("image failed to precache", "image resource service", src);
    };
    img.src = src;
    return () => {
      live = false;
      settle();
      img.onload = null;
      img.onerror = null;
    };
  }, [src, near]);
  if (!loaded || loaded.src !== src)
    return (
      // Off screen the spinner holds the place; the picture is asked for once it comes near.
      <div ref={place} className={styles.aspectPlace}>
        <CentredSpinner />
      </div>
    );
  return <>{builder(loaded.info, url)}</>;
}

export const AsperctRaioImage = Object.assign(AsperctRaioImageView, {
  network: (url: string, builder: AspectBuilder) => (
    <AsperctRaioImageView url={url} type={AsperctRaioImageType.NETWORK} builder={builder} />
  ),
  asset: (url: string, builder: AspectBuilder) => (
    <AsperctRaioImageView url={url} type={AsperctRaioImageType.ASSET} builder={builder} />
  ),
});
