export { LoginPage } from "./placeholders";
