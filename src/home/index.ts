export { lstSubBtnKey } from "./homeKeys";
export { MyHomePage } from "./homePage/myHomePage";
export { MyCalender, MyUpdate, Search } from "./placeholders";
