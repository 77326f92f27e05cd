import { type AlipaySdk, StandInAlipay } from "./alipay";
import { standInAlipayProvider } from "./standInBackend";

export { ResultStream } from "../standIn";
export { type AlipayPayResult, type AlipaySdk, type PaymentProvider, StandInAlipay } from "./alipay";
export { standInAlipayProvider } from "./standInBackend";

let installed = true;
let shared: AlipaySdk | null = null;

/** Whether the payment app counts as installed (a setting of the environment file). */
export function setAlipayInstalled(value: boolean): void {
  installed = value;
}

export function alipaySdk(): AlipaySdk {
  // The closure reads the switch at each isInstalled call, so setAlipayInstalled still takes
  // effect once the SDK exists.
  shared ??= new StandInAlipay(standInAlipayProvider, () => installed);
  return shared;
}

export function setAlipaySdkForTest(sdk: AlipaySdk): void {
  shared = sdk;
}
