import type { ImgHTMLAttributes } from "react";
import { useNearScreen } from "./useNearScreen";

/** An <img> (sized by its styles) that asks for its picture only once it comes near the screen. */
export function NearScreenImg({
  src,
  alt,
  ...rest
}: Omit<ImgHTMLAttributes<HTMLImageElement>, "src" | "alt"> & { src: string; alt: string }) {
  const [ref, near] = useNearScreen<HTMLImageElement>();
  return <img ref={ref} src={near ? src : undefined} alt={alt} {...rest} />;
}
