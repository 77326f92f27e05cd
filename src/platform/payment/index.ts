import { type AlipaySdk, StandInAlipay } from "./alipay";
import { standInAlipayProvider } from "./standInBackend";

export { type AlipayPayResult, type AlipaySdk, type PaymentProvider, StandInAlipay } from "./alipay";
export { ResultStream } from "./resultStream";
export { standInAlipayProvider, standInWechatBackend } from "./standInBackend";
export { type StandInScreen, showStandInScreen } from "./standInScreen";

let installed = true;
let shared: AlipaySdk | null = null;

/** Whether the payment app counts as installed (a setting of the environment file). */
export function setAlipayInstalled(value: boolean): void {
  installed = value;
}

export function alipaySdk(): AlipaySdk {
  shared ??= new StandInAlipay(standInAlipayProvider, () => installed);
  return shared;
}

export function setAlipaySdkForTest(sdk: AlipaySdk): void {
  shared = sdk;
}
