export { type AppLifecycleState, onAppLifecycle } from "./lifecycle";
