/**
 * The app constants the framework reads, set once by the app at start-up before any page is built
 * (the game's `Configs.init` fills them). The framework holds no product's values of its own: the
 * ids and links that name the app in outside services come from the app's build settings.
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
  /** The host of the maker's more-apps server (no scheme, no path): "apps.example.com". */
  moreAppsHost: '',
  /** The App Store's app-link scheme and host, to which "/app/id…" is added: "itms-apps://itunes.apple.com". */
  appStoreLinkBase: '',
  /** The maker's developer page in the App Store. */
  appleDeveloperPage: '',
  /** The maker's developer page in the Android app store. */
  androidDeveloperPage: '',
  /** The leaderboard the rank buttons open on Apple's game service. */
  appleRankId: '',
  /** The leaderboard the rank buttons open on the Android game service. */
  androidRankId: '',
  /** The leaderboard each won level's number is reported to. */
  scoreRankId: '',
};
