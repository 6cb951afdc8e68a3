// Registers the game's message tables with the process-wide catalogue. Generated; do not edit.
import { canonicalLocaleName, matchLocaleName } from '../../../toolkit/intl/Locale';
import type { MessageLookup } from '../../../toolkit/intl/MessageLookup';
import { messageCatalogue } from '../../../toolkit/intl/messageCatalogue';
import { messages as messages_en } from './messages_en';
import { messages as messages_zh } from './messages_zh';

/** The tables are bundled with the code, so each language's loader has nothing to fetch. */
export const _deferredLibraries: Readonly<Record<string, () => Promise<void>>> = {
  en: () => Promise.resolve(),
  zh: () => Promise.resolve(),
};

export function _findExact(localeName: string): MessageLookup | undefined {
  switch (localeName) {
    case 'en':
      return messages_en;
    case 'zh':
      return messages_zh;
    default:
      return undefined;
  }
}

export function _messagesExistFor(localeName: string): boolean {
  try {
    return _findExact(localeName) !== undefined;
  } catch {
    return false;
  }
}

export function _findGeneratedMessagesFor(localeName: string): MessageLookup | undefined {
  const actual = matchLocaleName(localeName, _messagesExistFor);
  return actual === undefined ? undefined : _findExact(actual);
}

/**
 * Registers this package's table for the locale name unless a table (maybe another package's) is
 * already registered under it. Done before it returns; false when the package has no such language.
 */
export function initializeMessages(localeName: string): Promise<boolean> {
  const available = matchLocaleName(localeName, (name) => Object.hasOwn(_deferredLibraries, name));
  if (available === undefined) return Promise.resolve(false);
  void _deferredLibraries[available]();
  if (!messageCatalogue.has(available)) {
    const table = _findGeneratedMessagesFor(canonicalLocaleName(available));
    if (table) messageCatalogue.register(available, table);
  }
  return Promise.resolve(true);
}
