export { MyHomePage } from "./placeholders";
