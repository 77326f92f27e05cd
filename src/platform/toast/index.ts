export { cancelToast, currentToastText, onToast, showToast, type ToastOptions } from "./toast";
