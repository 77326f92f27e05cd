export { ScreenFrame } from "./ScreenFrame";
