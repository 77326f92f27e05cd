export { wechatSdk } from "./wechat";
