// The game's text accessor and localisation delegate. Generated from the game's message table.
import type { BuildContext } from '../../toolkit/scope';
import { canonicalLocaleName, currentLanguageCode, localeName, type Locale } from '../../toolkit/intl/Locale';
import type { LocalizationsDelegate } from '../../toolkit/intl/LocalizationsDelegate';
import { lookupMessage, setCurrentMessageLocale } from '../../toolkit/intl/messageCatalogue';
import { initializeMessages } from './intl/messages_all';

/**
 * The game's texts. Every getter reads the catalogue under the current message locale, whichever
 * instance it is called on, so `S.of` hands out the accessor the delegate loaded last, held for the
 * whole process rather than per view.
 */
export class S {
  private static loaded: S | undefined;

  /** The one delegate the root view installs for the game's texts. */
  static get delegate(): AppLocalizationDelegate {
    return delegate;
  }

  /** Registers the locale's table, makes it current and yields a new accessor, all before returning. */
  static load(locale: Locale): Promise<S> {
    const name = canonicalLocaleName(localeName(locale));
    void initializeMessages(name);
    setCurrentMessageLocale(name);
    const instance = new S();
    S.loaded = instance;
    return Promise.resolve(instance);
  }

  /** The loaded accessor; before any load, one that serves the default texts. */
  static of(_context: BuildContext): S {
    return S.loaded ?? fallbackAccessor;
  }

  /** The loaded accessor, undefined when no delegate has loaded yet. */
  static maybeOf(_context: BuildContext): S | undefined {
    return S.loaded;
  }

  get app_name(): string {
    return lookupMessage('app_name', 'Vellora');
  }

  get game_over(): string {
    return lookupMessage('game_over', 'Game Over');
  }

  get pause(): string {
    return lookupMessage('pause', 'Pause');
  }

  get red_pkg(): string {
    return lookupMessage('red_pkg', 'Red package');
  }

  get revive(): string {
    return lookupMessage('revive', 'Revive ?');
  }

  get share_content(): string {
    return lookupMessage('share_content', 'A awesome App to you\uFF01');
  }

  get skip(): string {
    return lookupMessage('skip', 'Skip');
  }

  get start(): string {
    return lookupMessage('start', 'Start');
  }
}

const fallbackAccessor = new S();

export class AppLocalizationDelegate implements LocalizationsDelegate<S> {
  get supportedLocales(): readonly Locale[] {
    return [{ languageCode: 'en' }, { languageCode: 'zh' }];
  }

  isSupported(locale: Locale): boolean {
    const language = currentLanguageCode(locale.languageCode);
    return this.supportedLocales.some((supported) => supported.languageCode === language);
  }

  load(locale: Locale): Promise<S> {
    return S.load(locale);
  }

  shouldReload(_old: LocalizationsDelegate<S>): boolean {
    return false;
  }
}

const delegate = new AppLocalizationDelegate();
