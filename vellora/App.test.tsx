// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import { render } from '@testing-library/preact';
import { AppConfig } from '../orvane_plugin/framwork/AppConfig';
import { ConfigUtils } from '../orvane_plugin/framwork/utils/ConfigUtils';
import { AppLocalizationDelegate as FrameworkDelegate } from '../orvane_plugin/generated/S';
import { parseLocaleTag } from '../toolkit/intl/Locale';
import { ChangeNotifierProvider } from '../toolkit/notifier';
import { App, resolveLocale } from './App';
import { Configs } from './Configs';
import { LevelsNotifier } from './data/LevelsNotifier';
import { AppLocalizationDelegate as GameDelegate } from './generated/S';

describe('the root view', () => {
  afterEach(() => {
    AppConfig.currentLocale = undefined;
  });

  it.each([
    ['fr-FR', 'en'],
    ['de', 'en'],
    ['en-GB', 'en'],
    ['zh-TW', 'zh'],
    ['zh-Hans-CN', 'zh'],
  ])('resolves a %s device to %s and keeps it as the current locale', (tag, language) => {
    const locale = resolveLocale(parseLocaleTag(tag));
    expect(locale.languageCode).toBe(language);
    expect(AppConfig.currentLocale).toBe(locale);
    expect(ConfigUtils.isChinese()).toBe(language === 'zh');
  });

  it('treats a device that names no locale as English, and is not Chinese before resolving', () => {
    expect(ConfigUtils.isChinese()).toBe(false);
    expect(resolveLocale(null).languageCode).toBe('en');
  });

  it("lists the toolkit's three delegates, then the game's, then the framework's", () => {
    const delegates = App._buildDelegates();
    expect(delegates).toHaveLength(5);
    expect(delegates[3]).toBeInstanceOf(GameDelegate);
    expect(delegates[4]).toBeInstanceOf(FrameworkDelegate);
  });

  it('sets the app constants once, landscape and named Vellora', () => {
    Configs.init();
    expect(AppConfig).toMatchObject({ appName: 'Vellora', isLandscape: true, isGooglePlay: false });
    expect(AppConfig.appStoreId).toMatch(/^\d+$/);
  });

  it.each([
    // simulated host, native shell, query, held in landscape
    [false, true, '', true],
    [false, false, '', false],
    [true, false, '?host=sim', false],
    [true, false, '?host=sim&orientation=landscape', true],
  ])('simulated %s, in a native shell %s, %s: the screen held in landscape %s', (sim, shell, query, held) => {
    Configs.init();
    expect(Configs.holdsLandscape(sim, shell, query)).toBe(held);
  });

  it('makes the level model only when a page first asks for it', () => {
    let made = 0;
    const view = render(
      <ChangeNotifierProvider token={LevelsNotifier} create={() => (made++, new LevelsNotifier([]))}>
        <div />
      </ChangeNotifierProvider>,
    );
    expect(made).toBe(0);
    view.unmount();
  });
});
