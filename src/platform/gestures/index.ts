export {
  closesPage,
  edgeZone,
  HorizontalSwipe,
  monthStepOf,
  type SwipeEnd,
  swipeSlop,
} from "./horizontalSwipe";
