export { markPainted, type StartupMark } from "./marks";
