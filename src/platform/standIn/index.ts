export { ResultStream } from "./resultStream";
export { standInPost, yuan } from "./standInBackend";
export { type StandInAnswer, type StandInScreen, showStandInScreen } from "./standInScreen";
