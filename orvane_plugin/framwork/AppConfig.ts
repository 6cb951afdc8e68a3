/**
 * The app constants the framework reads, set once by the app at start-up before any page is built
 * (the game's `Configs.init` fills them).
 */
export interface AppLocale {
  /** Language code, lower case ("en", "zh"). */
  readonly languageCode: string;
  readonly scriptCode?: string;
  readonly countryCode?: string;
}

export const AppConfig = {
  /** The app's numeric store identifier on Apple platforms. */
  appStoreId: '',
  /** The display name, the same in every language. */
  appName: '',
  /** When true a page's width is the longer side of the screen. */
  isLandscape: false,
  /** On Android, use the Google Play variant of the more-apps list. */
  isGooglePlay: false,
  /** The locale the root view resolved; unset until it first resolves. */
  currentLocale: undefined as AppLocale | undefined,
};
