export { SearchDetail, SearchEdit } from "./placeholders";
