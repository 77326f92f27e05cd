export { ScreenFrame } from "./ScreenFrame";
export {
  cssVariables,
  designSize,
  factorsFor,
  h,
  initScreen,
  maxFrameWidth,
  onScreenChange,
  r,
  screenFactors,
  sp,
  w,
} from "./screen";
