export {
  type NearScreenWatcher,
  nearAtOnce,
  setNearScreenWatcherForTest,
  watchNearScreen,
} from "./nearScreen";
export { preloadPicture, trackPicture, whenPicturesIn } from "./picturesIn";
