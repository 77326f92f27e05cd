export { SearchDetail } from "./placeholders";
