import { networkErrorText } from "@/foundation/service/netHelper";
import { toastDefault } from "@/foundation/utils/toast";

/** A list request's refusal as a toast; "网络异常" was already shown by the request itself. */
export function toastFailure(msg: string): void {
  if (msg !== "" && msg !== networkErrorText) toastDefault(msg);
}
