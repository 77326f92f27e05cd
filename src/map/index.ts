export { ChooseMap, MapTeamMap } from "./placeholders";
