export { ChangeNotifier, ValueNotifier } from "./notifier";
export { useListenable } from "./useListenable";
