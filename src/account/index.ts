export { LoginPage, MyDrawer } from "./placeholders";
