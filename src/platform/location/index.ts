export {
  type BrowserGeolocation,
  type BrowserLocationDeps,
  browserLocation,
  type LocationFactory,
  type LocationFix,
  type LocationOptions,
  type LocationService,
} from "./location";
