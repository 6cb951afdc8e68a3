import type { SiblingIcon } from './svg/icons';

/**
 * The built-in more-apps lists: a handful of Orvane's (fictional) puzzle games, one document per
 * store. Every list also names Vellora itself, which the framework drops for the running app.
 */

/** The game's own package name, as every list spells it. */
export const OWN_PACKAGE = 'com.orvane.vellora';

/** Where the framework serves its own assets from, as a site-relative URL. */
const ICON_BASE = 'packages/orvane_plugin/assets/images/apps/';

export interface Sibling {
  /** File name of the icon, without ".png". */
  file: string;
  icon: SiblingIcon | 'launcher';
  name: string;
  name_zh: string;
  package: string;
  /** App Store ids for iOS and macOS (fictional). */
  appleId: string;
}

export const siblings: readonly Sibling[] = [
  {
    file: 'lumen_links',
    icon: 'lumenLinks',
    name: 'Lumen Links',
    name_zh: '光点连线',
    package: 'com.orvane.lumenlinks',
    appleId: '6739104721',
  },
  {
    file: 'vellora',
    icon: 'launcher',
    name: 'Vellora',
    name_zh: 'Vellora 轨道谜题',
    package: OWN_PACKAGE,
    appleId: '6739104758',
  },
  {
    file: 'pebble_drift',
    icon: 'pebbleDrift',
    name: 'Pebble Drift',
    name_zh: '卵石漂流',
    package: 'com.orvane.pebbledrift',
    appleId: '6739104790',
  },
  {
    file: 'hive_sums',
    icon: 'hiveSums',
    name: 'Hive Sums',
    name_zh: '蜂巢算数',
    package: 'com.orvane.hivesums',
    appleId: '6739104815',
  },
  {
    file: 'kite_garden',
    icon: 'kiteGarden',
    name: 'Kite Garden',
    name_zh: '风筝花园',
    package: 'com.orvane.kitegarden',
    appleId: '6739104843',
  },
];

/** The five list documents, by file name. */
export type Store = 'android' | 'googlePlay' | 'ios' | 'iosZh' | 'macos';

export const storeFiles: Record<Store, string> = {
  android: 'more_apps.json',
  googlePlay: 'more_apps_google_play.json',
  ios: 'more_apps_ios.json',
  iosZh: 'more_apps_ios_zh.json',
  macos: 'more_apps_macos.json',
};

function link(store: Store, app: Sibling): string {
  switch (store) {
    case 'android':
      return `https://app.mi.com/details?id=${app.package}`;
    case 'googlePlay':
      return `https://play.google.com/store/apps/details?id=${app.package}`;
    case 'ios':
      return `https://apps.apple.com/app/id${app.appleId}`;
    case 'iosZh':
      return `https://apps.apple.com/cn/app/id${app.appleId}`;
    case 'macos':
      return `https://apps.apple.com/app/id${app.appleId}?mt=12`;
  }
}

/** Kite Garden is a touch game: it has no Mac edition, so the Mac list leaves it out. */
function onStore(store: Store, app: Sibling): boolean {
  return !(store === 'macos' && app.file === 'kite_garden');
}

export interface AppListEntry {
  name: string;
  name_zh: string;
  package: string;
  icon: string;
  link: string;
}

export function appList(store: Store): { appList: AppListEntry[] } {
  return {
    appList: siblings
      .filter((app) => onStore(store, app))
      .map((app) => ({
        name: app.name,
        name_zh: app.name_zh,
        package: app.package,
        icon: `${ICON_BASE}${app.file}.png`,
        link: link(store, app),
      })),
  };
}
