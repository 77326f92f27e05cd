export { firstScreenIn, markFirstScreenIn, markPainted, type StartupMark } from "./marks";
