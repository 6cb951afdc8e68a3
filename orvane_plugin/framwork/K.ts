import { AppConfig } from './AppConfig';
import { isChinese } from './utils/appLanguage';
import { PlatformUtils } from './utils/PlatformUtils';

/** The more-apps list's name on the server and in the assets, by platform and language. */
function moreListName(): string {
  if (PlatformUtils.isIOS()) return isChinese() ? 'more_apps_ios_zh.json' : 'more_apps_ios.json';
  if (PlatformUtils.isMacOS()) return 'more_apps_macos.json';
  if (PlatformUtils.isAndroid())
    return AppConfig.isGooglePlay ? 'more_apps_google_play.json' : 'more_apps.json';
  return '';
}

/** Locations and links that depend on the platform and the language. */
export class K {
  /** Whether the maker keeps a more-apps list for this platform. */
  static hasMoreList(): boolean {
    return moreListName() !== '';
  }

  /**
   * Whether the catalogue is refreshed from the maker's server: only when the build names the
   * server's host (the empty text means there is none) and the server keeps a list for this platform.
   */
  static hasMoreListServer(): boolean {
    return AppConfig.moreAppsHost !== '' && K.hasMoreList();
  }

  /** The list on the maker's server; on a platform without one, the server's bare address. */
  static getMoreListUrlForHttp(): string {
    const name = moreListName();
    return `https://${AppConfig.moreAppsHost}${name === '' ? '' : '/' + name}`;
  }

  /** The built-in list; the empty text on a platform without one. */
  static getMoreListLocal(): string {
    const name = moreListName();
    return name === '' ? '' : 'packages/orvane_plugin/assets/json/' + name;
  }

  /** The Rate item's link: the app's review page on Apple platforms, else the maker's store page. */
  static async getRateUrl(): Promise<string> {
    if (PlatformUtils.isApple()) {
      return `${AppConfig.appStoreLinkBase}/app/id${AppConfig.appStoreId}?action=write-review`;
    }
    return AppConfig.androidDeveloperPage;
  }

  static getDefaultRankID(): string {
    return PlatformUtils.isAndroid() ? AppConfig.androidRankId : AppConfig.appleRankId;
  }
}
