import { Component, type ComponentChild } from 'preact';
import { AppConfig } from '../orvane_plugin/framwork/AppConfig';
import { AppLocalizationDelegate as FrameworkLocalizationDelegate } from '../orvane_plugin/generated/S';
import { deviceLocale, type Locale } from '../toolkit/intl/Locale';
import type { LocalizationsDelegate } from '../toolkit/intl/LocalizationsDelegate';
import { toolkitLocalizationDelegates } from '../toolkit/intl/toolkitDelegates';
import { Stage } from '../toolkit/stage/Stage';
import { Navigator } from '../toolkit/nav/Navigator';
import { DialogHost } from '../toolkit/dialog/DialogHost';
import { reportAtHome } from '../toolkit/offline/siteUpdates';
import { loadChineseFonts } from './gameFonts';
import { AppLocalizationDelegate } from './generated/S';
import { homePage } from './homePage';
import { StorageNotice } from './ui/view/StorageNotice';

export const APP_TITLE = 'Vellora';

const gameDelegate = new AppLocalizationDelegate();
const frameworkDelegate = new FrameworkLocalizationDelegate();

/**
 * The locale to use for the device's preferred one: English or Chinese as the device asks, anything
 * else English. The result is kept as the app's current locale.
 */
export function resolveLocale(device: Locale | null): Locale {
  const locale = device && gameDelegate.isSupported(device) ? device : { languageCode: 'en' };
  AppConfig.currentLocale = locale;
  return locale;
}

/** A new version of the site is taken only while the home page is open alone. */
const onStackChange = (pages: number) => reportAtHome(pages === 1);

/**
 * The root view: title, themes, the texts in the resolved language, the navigator, and the notice
 * shown when the device keeps no progress.
 */
export class App extends Component<{ locale?: () => Locale | null }> {
  private readonly onLanguageChange = () => {
    this.loadTexts();
    this.forceUpdate();
  };

  /** The toolkit's three sets, then the game's texts, then the framework's: the first table wins. */
  static _buildDelegates(): ReadonlyArray<LocalizationsDelegate<unknown>> {
    return [...toolkitLocalizationDelegates, gameDelegate, frameworkDelegate];
  }

  private loadTexts(): void {
    const locale = resolveLocale((this.props.locale ?? deviceLocale)());
    for (const delegate of App._buildDelegates()) {
      if (delegate.isSupported(locale)) void delegate.load(locale);
    }
    const chinese = locale.languageCode === 'zh';
    document.documentElement.lang = chinese ? 'zh' : 'en';
    if (chinese) void loadChineseFonts(); // the shipped glyphs, so no Chinese text falls back to boxes
  }

  override componentWillMount(): void {
    document.title = APP_TITLE;
    this.loadTexts();
    window.addEventListener('languagechange', this.onLanguageChange);
  }

  override componentWillUnmount(): void {
    window.removeEventListener('languagechange', this.onLanguageChange);
  }

  override render(): ComponentChild {
    return (
      <Stage>
        <DialogHost>
          <Navigator home={homePage} onStackChange={onStackChange} />
        </DialogHost>
        <StorageNotice />
      </Stage>
    );
  }
}
