import { AppConfig } from '../orvane_plugin/framwork/AppConfig';
import { SIMULATED_MORE_APPS_HOST } from './simulatedMoreAppsHost';
import { OrvaneJumpUtils } from '../orvane_plugin/framwork/router/OrvaneJumpUtils';
import { OrvaneColors } from '../orvane_plugin/framwork/theme/OrvaneColors';
import { frameworkColors } from './palette';
import { ProductSettings } from './ProductSettings';
import { loadFailed } from './utils/JumpUtils';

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

  /** Beside the simulated host, `moreapps=1` refreshes the catalogue from the simulated server. */
  static initSimulated(search: string): void {
    if (new URLSearchParams(search).get('moreapps') === '1')
      AppConfig.moreAppsHost = SIMULATED_MORE_APPS_HOST;
  }
}
