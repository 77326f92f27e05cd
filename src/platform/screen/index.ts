export {
  cssVariables,
  designSize,
  factorsFor,
  h,
  initScreen,
  onScreenChange,
  r,
  screenFactors,
  sp,
  w,
} from "./screen";
