export { DetailComment } from "./placeholders";
