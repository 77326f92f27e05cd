export { MyDetail } from "./placeholders";
