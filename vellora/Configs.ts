import { AppConfig } from '../orvane_plugin/framwork/AppConfig';
import { SIMULATED_MORE_APPS_HOST } from './simulatedMoreAppsHost';
import { OrvaneJumpUtils } from '../orvane_plugin/framwork/router/OrvaneJumpUtils';
import { OrvaneColors } from '../orvane_plugin/framwork/theme/OrvaneColors';
import { frameworkColors } from './palette';
import { ProductSettings } from './ProductSettings';
import { loadFailed } from './ui/view/PageLoadFailed';

/** The app constants, assigned once before anything else runs. */
export class Configs {
  static appStoreId = '';
  static appName = '';
  static isLandscape = false;
  static isGooglePlay = false;

  static init(): void {
    Configs.appStoreId = ProductSettings.appStoreId;
    Configs.appName = 'Vellora';
    Configs.isLandscape = true;
    Configs.isGooglePlay = false;
    // The framework reads the same values, and the app's ids and links in outside services.
    Object.assign(AppConfig, {
      appStoreId: Configs.appStoreId,
      appName: Configs.appName,
      isLandscape: Configs.isLandscape,
      isGooglePlay: Configs.isGooglePlay,
      moreAppsHost: ProductSettings.moreAppsHost,
      appStoreLinkBase: ProductSettings.appStoreLinkBase,
      appleDeveloperPage: ProductSettings.appleDeveloperPage,
      androidDeveloperPage: ProductSettings.androidDeveloperPage,
      appleRankId: ProductSettings.appleRankId,
      androidRankId: ProductSettings.androidRankId,
      scoreRankId: ProductSettings.scoreRankId,
    });
    // The framework's pages take their colours from the game's palette.
    OrvaneColors.use(frameworkColors);
    // The framework's pages whose code did not arrive say so as the game's own pages do.
    OrvaneJumpUtils.loadFailed = loadFailed;
  }

  /**
   * Whether the screen is held in landscape: inside a native shell, which locks the app so, when the
   * app lays out landscape. A browser holds no lock. The simulated host stands in for a shell's lock
   * with `orientation=landscape`.
   */
  static holdsLandscape(simulated: boolean, nativeShell: boolean, search: string): boolean {
    if (!Configs.isLandscape) return false;
    if (simulated) return new URLSearchParams(search).get('orientation') === 'landscape';
    return nativeShell;
  }

  /** Beside the simulated host, `moreapps=1` refreshes the catalogue from the simulated server. */
  static initSimulated(search: string): void {
    if (new URLSearchParams(search).get('moreapps') === '1')
      AppConfig.moreAppsHost = SIMULATED_MORE_APPS_HOST;
  }
}
