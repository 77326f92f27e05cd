export { afterNextPaint, firstScreenIn, markFirstScreenIn, markPainted, type StartupMark } from "./marks";
