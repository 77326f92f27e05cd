export { cancelToast, onToast, showToast, type ToastOptions } from "./toast";
