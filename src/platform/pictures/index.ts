export {
  type NearScreenWatcher,
  nearAtOnce,
  setNearScreenWatcherForTest,
  watchNearScreen,
} from "./nearScreen";
export { trackPicture, whenPicturesIn } from "./picturesIn";
