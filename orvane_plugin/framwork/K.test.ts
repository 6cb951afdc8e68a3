import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { NO_HOST, type HostPlatform } from '../../toolkit/host/HostTransport';
import { setHostConnection } from '../../toolkit/host/hostChannel';
import { fakeHost } from '../../toolkit/host/testing';
import { AppConfig } from './AppConfig';
import { K } from './K';

function on(platform: HostPlatform | null, language = 'en', googlePlay = false): void {
  setHostConnection(platform ? fakeHost(platform) : NO_HOST);
  AppConfig.currentLocale = { languageCode: language };
  AppConfig.isGooglePlay = googlePlay;
}

beforeEach(() => {
  Object.assign(AppConfig, {
    moreAppsHost: 'apps.maker.example',
    appStoreId: '123456',
    appStoreLinkBase: 'itms-apps://itunes.apple.com',
    androidDeveloperPage: 'https://play.example/dev?id=9',
    appleRankId: 'apple_board',
    androidRankId: 'android_board',
  });
});

afterEach(() => {
  setHostConnection(NO_HOST);
  AppConfig.currentLocale = undefined;
  AppConfig.isGooglePlay = false;
});

describe('the more-apps list by platform', () => {
  it.each<[HostPlatform | null, string, boolean, string]>([
    ['ios', 'zh', false, 'more_apps_ios_zh.json'],
    ['ios', 'en', false, 'more_apps_ios.json'],
    ['macos', 'zh', false, 'more_apps_macos.json'],
    ['macos', 'en', false, 'more_apps_macos.json'],
    ['android', 'en', true, 'more_apps_google_play.json'],
    ['android', 'zh', false, 'more_apps.json'],
  ])('on %s in %s (Google Play %s): %s', (platform, language, googlePlay, name) => {
    on(platform, language, googlePlay);
    expect(K.getMoreListUrlForHttp()).toBe('https://apps.maker.example/' + name);
    expect(K.getMoreListLocal()).toBe('packages/orvane_plugin/assets/json/' + name);
    expect(K.hasMoreList()).toBe(true);
  });

  it('elsewhere there is none: the empty path and the empty asset', () => {
    on(null);
    expect(K.getMoreListUrlForHttp()).toBe('https://apps.maker.example');
    expect(K.getMoreListLocal()).toBe('');
    expect(K.hasMoreList()).toBe(false);
  });
});

describe('whether the catalogue has a server', () => {
  it.each<[string, HostPlatform | null, string, boolean]>([
    ['a named host on iOS', 'ios', 'apps.maker.example', true],
    ['a named host on Android', 'android', 'apps.maker.example', true],
    ['a named host without a platform list', null, 'apps.maker.example', false],
    ['no host on iOS', 'ios', '', false],
    ['no host on Android', 'android', '', false],
  ])('%s', (_name, platform, host, server) => {
    on(platform);
    AppConfig.moreAppsHost = host;
    expect(K.hasMoreListServer()).toBe(server);
  });
});

describe('the Rate link and the leaderboard', () => {
  it.each<[HostPlatform | null, string, string]>([
    ['ios', 'itms-apps://itunes.apple.com/app/id123456?action=write-review', 'apple_board'],
    ['macos', 'itms-apps://itunes.apple.com/app/id123456?action=write-review', 'apple_board'],
    ['android', 'https://play.example/dev?id=9', 'android_board'],
    [null, 'https://play.example/dev?id=9', 'apple_board'],
  ])('on %s', async (platform, rate, rank) => {
    on(platform);
    expect(await K.getRateUrl()).toBe(rate);
    expect(K.getDefaultRankID()).toBe(rank);
  });
});
