export { ChangeNotifier, ValueNotifier } from "./notifier";
