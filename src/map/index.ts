export { ChooseMap, MapShow, MapTeamMap } from "./placeholders";
