export { appClosed, closeApp, onAppClose } from "./appClose";
