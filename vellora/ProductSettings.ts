/**
 * The values that name this app in outside services: its store id and links, the maker's
 * more-apps server, and its game-service ids. They are settings of the build, kept here and only
 * here; the values below are placeholders that a maker replaces with the app's own before a
 * release (the README lists them). `Configs.init` hands them to the framework at start-up.
 */
const appStoreId = '0000000000';

export const ProductSettings = {
  /** The app's numeric id in Apple's App Store. */
  appStoreId,
  /** The app's page in the App Store, as shared in the share text. */
  appStoreLink: 'https://apps.apple.com/app/id' + appStoreId,
  /** The App Store's app-link scheme and host: the Rate item opens "<this>/app/id<appStoreId>?action=write-review". */
  appStoreLinkBase: 'itms-apps://itunes.apple.com',
  /** The maker's developer page in the App Store (More games on Apple platforms). */
  appleDeveloperPage: 'https://apps.apple.com/developer/id0000000000',
  /** The maker's developer page in the Android store (More games and Rate on Android). */
  androidDeveloperPage: 'https://play.google.com/store/apps/dev?id=0000000000000000000',
  /**
   * The maker's more-apps server: a host name only, the lists are fetched from
   * https://<host>/more_apps….json. Empty: the build has no server, and the catalogue shows its
   * cached copy or the built-in list without ever asking one.
   */
  moreAppsHost: '',
  /** The leaderboards the rank buttons open, on Apple's and on the Android game service. */
  appleRankId: 'vellora_score_rank',
  androidRankId: 'vellora_score_rank',
  /** The leaderboard each won level's number is reported to. */
  scoreRankId: 'vellora_score_rank',
  /** The seven level achievements' ids on the game service, by the level that completes each. */
  achievementIds: {
    5: 'vellora_achieve_level_5',
    10: 'vellora_achieve_level_10',
    20: 'vellora_achieve_level_20',
    50: 'vellora_achieve_level_50',
    75: 'vellora_achieve_level_75',
    100: 'vellora_achieve_level_100',
    120: 'vellora_achieve_level_120',
  },
} as const;
