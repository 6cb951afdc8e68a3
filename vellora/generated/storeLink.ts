/**
 * The app's page in the App Store, appended to the share text. The id is a build setting: set the
 * app's real numeric store id here before a release (the app configuration reads it from here too).
 */
export const appStoreId = '0000000000';

export const appStoreLink = 'https://apps.apple.com/app/id' + appStoreId;
