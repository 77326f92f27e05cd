export {
  localPreferences,
  memoryStorage,
  type Preferences,
  preferences,
  setPreferencesForTest,
} from "./preferences";
