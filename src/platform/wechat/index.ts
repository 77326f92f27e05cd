export { standInWechatBackend } from "./standInBackend";
export {
  type WechatAuthResult,
  type WechatBackend,
  type WechatPayRequest,
  type WechatPayResult,
  WechatSdk,
  wechatSdk,
} from "./wechat";
