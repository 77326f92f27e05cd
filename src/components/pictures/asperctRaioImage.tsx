import { type ReactNode, useEffect, useState } from "react";
import { assetUrl } from "@/foundation/values/assets";
import { debugLog } from "@/platform/debugLog";
import { CentredSpinner } from "../animation/easyRotatingTwoColorCircles";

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
  useEffect(() => {
    let live = true;
    const img = new Image();
    img.onload = () => {
      if (live) setLoaded({ src, info: { image: img, width: img.naturalWidth, height: img.naturalHeight } });
    };
    // A picture that does not load keeps the spinner; the failure is for developers only.
    img.onerror = () => debugLog("image failed to precache", "image resource service", src);
    img.src = src;
    return () => {
      live = false;
      img.onload = null;
      img.onerror = null;
    };
  }, [src]);
  if (!loaded || loaded.src !== src) return <CentredSpinner />;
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
