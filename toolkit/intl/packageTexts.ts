import { canonicalLocaleName, currentLanguageCode, localeName, matchLocaleName, type Locale } from './Locale';
import type { LocalizationsDelegate } from './LocalizationsDelegate';
import type { MessageLookup } from './MessageLookup';
import { messageCatalogue, setCurrentMessageLocale } from './messageCatalogue';

/**
 * The registration step each package's generated `messages_all` exposes, made from the package's
 * tables by language. The tables are bundled with the code, so each language's loader has nothing to
 * fetch.
 */
export function createMessageRegistration(tables: Readonly<Record<string, MessageLookup>>) {
  const _deferredLibraries: Readonly<Record<string, () => Promise<void>>> = Object.fromEntries(
    Object.keys(tables).map((language) => [language, () => Promise.resolve()]),
  );

  function _findExact(name: string): MessageLookup | undefined {
    return Object.hasOwn(tables, name) ? tables[name] : undefined;
  }

  function _messagesExistFor(name: string): boolean {
    try {
      return _findExact(name) !== undefined;
    } catch {
      return false;
    }
  }

  function _findGeneratedMessagesFor(name: string): MessageLookup | undefined {
    const actual = matchLocaleName(name, _messagesExistFor);
    return actual === undefined ? undefined : _findExact(actual);
  }

  /**
   * Registers the package's table for the locale name unless a table (maybe another package's) is
   * already registered under it. Done before it returns; false when the package has no such language.
   */
  function initializeMessages(name: string): Promise<boolean> {
    const available = matchLocaleName(name, (candidate) => Object.hasOwn(_deferredLibraries, candidate));
    if (available === undefined) return Promise.resolve(false);
    void _deferredLibraries[available]();
    if (!messageCatalogue.has(available)) {
      const table = _findGeneratedMessagesFor(canonicalLocaleName(available));
      if (table) messageCatalogue.register(available, table);
    }
    return Promise.resolve(true);
  }

  return { _deferredLibraries, _findExact, _messagesExistFor, _findGeneratedMessagesFor, initializeMessages };
}

/**
 * Holds a package's loaded text accessor. Every getter reads the catalogue under the current message
 * locale, whichever instance it is called on, so one accessor serves the whole process.
 */
export class PackageTexts<T> {
  private loaded: T | undefined;
  private readonly fallback: T;

  constructor(
    private readonly create: () => T,
    private readonly initializeMessages: (name: string) => Promise<boolean>,
  ) {
    this.fallback = create();
  }

  /** Registers the locale's table, makes it current and yields a new accessor, all before returning. */
  load(locale: Locale): Promise<T> {
    const name = canonicalLocaleName(localeName(locale));
    void this.initializeMessages(name);
    setCurrentMessageLocale(name);
    const instance = this.create();
    this.loaded = instance;
    return Promise.resolve(instance);
  }

  /** The loaded accessor; before any load, one that serves the default texts. */
  of(): T {
    return this.loaded ?? this.fallback;
  }

  /** The loaded accessor, undefined when no delegate has loaded yet. */
  maybeOf(): T | undefined {
    return this.loaded;
  }
}

/** A package's delegate: English and Chinese, loaded at once, never reloaded. */
export abstract class PackageLocalizationsDelegate<T> implements LocalizationsDelegate<T> {
  get supportedLocales(): readonly Locale[] {
    return [{ languageCode: 'en' }, { languageCode: 'zh' }];
  }

  isSupported(locale: Locale): boolean {
    const language = currentLanguageCode(locale.languageCode);
    return this.supportedLocales.some((supported) => supported.languageCode === language);
  }

  abstract load(locale: Locale): Promise<T>;

  shouldReload(_old: LocalizationsDelegate<T>): boolean {
    return false;
  }
}
