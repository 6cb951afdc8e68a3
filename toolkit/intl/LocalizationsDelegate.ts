import type { Locale } from './Locale';

/** What the root view asks of each package's texts: can you serve this locale, and load it. */
export interface LocalizationsDelegate<T> {
  isSupported(locale: Locale): boolean;
  /** Completes at once: the texts are in place before the first frame that needs them. */
  load(locale: Locale): Promise<T>;
  /** Whether a rebuilt root view must load the texts again. */
  shouldReload(old: LocalizationsDelegate<T>): boolean;
}
