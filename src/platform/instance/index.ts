export { type AppInstance, browserInstance } from "./instance";
