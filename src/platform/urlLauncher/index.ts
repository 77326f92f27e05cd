export {
  type StandInLauncherDeps,
  StandInUrlLauncher,
  setInstalledApps,
  type UrlLauncher,
  urlLauncher,
} from "./urlLauncher";
