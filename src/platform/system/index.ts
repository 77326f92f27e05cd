export {
  appVersion,
  canLaunchUrl,
  isIOS,
  launchUrl,
  type PlatformName,
  platform,
  setPlatform,
} from "./system";
