/** Receives the outcome of one image load. */
export interface ImageStreamListener<I> {
  /** `synchronous` is true when the image was already decoded in the cache. */
  onImage(image: I, synchronous: boolean): void;
  onError(error: unknown): void;
}

/** One loading image; streams of the same loading image share one `key`. */
export interface ImageStream<I> {
  readonly key: unknown;
  addListener(listener: ImageStreamListener<I>): void;
  removeListener(listener: ImageStreamListener<I>): void;
}

/** The image source of one tile address. */
export interface TileImage<I> {
  readonly url: string;
  resolve(): ImageStream<I>;
  /** Drops the address from the in-memory cache. */
  evict(): Promise<boolean>;
}

/** The host's network images with an in-memory cache. */
export interface ImageLoader<I> {
  image(url: string): TileImage<I>;
}
