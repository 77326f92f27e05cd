export {
  appVersion,
  canLaunchUrl,
  isAndroid,
  isIOS,
  launchUrl,
  type PlatformName,
  platform,
  setPlatform,
} from "./system";
