import type { Locale } from './Locale';
import type { LocalizationsDelegate } from './LocalizationsDelegate';

/**
 * The toolkit's own three localisation sets (for its iOS-style controls, its Material controls and
 * its basic views). Our web controls carry no texts of their own, so each serves every locale and
 * loads nothing; they stand first in the root's list so the order of registration stays as designed.
 */
class ToolkitLocalizations implements LocalizationsDelegate<string> {
  constructor(readonly name: string) {}

  isSupported(_locale: Locale): boolean {
    return true;
  }

  load(_locale: Locale): Promise<string> {
    return Promise.resolve(this.name);
  }

  shouldReload(_old: LocalizationsDelegate<string>): boolean {
    return false;
  }
}

export const toolkitLocalizationDelegates: ReadonlyArray<LocalizationsDelegate<string>> = [
  new ToolkitLocalizations('cupertino'),
  new ToolkitLocalizations('material'),
  new ToolkitLocalizations('widgets'),
];
