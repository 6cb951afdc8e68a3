import { AppConfig } from '../orvane_plugin/framwork/AppConfig';
import { appStoreId } from './generated/storeLink';

/** The app constants, assigned once before anything else runs. */
export class Configs {
  static appStoreId = '';
  static appName = '';
  static isLandscape = false;
  static isGooglePlay = false;

  static init(): void {
    Configs.appStoreId = appStoreId;
    Configs.appName = 'Vellora';
    Configs.isLandscape = true;
    Configs.isGooglePlay = false;
    // The framework reads the same values.
    AppConfig.appStoreId = Configs.appStoreId;
    AppConfig.appName = Configs.appName;
    AppConfig.isLandscape = Configs.isLandscape;
    AppConfig.isGooglePlay = Configs.isGooglePlay;
  }
}
