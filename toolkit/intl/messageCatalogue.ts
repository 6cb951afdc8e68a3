import { canonicalLocaleName, matchLocaleName } from './Locale';
import type { MessageLookup } from './MessageLookup';

/**
 * The one catalogue of message tables for the whole program, shared by every package. The first
 * table registered for a locale name is the one that serves it: a later registration under a name
 * already taken changes nothing. So whichever package's delegate loads first supplies the texts of
 * every package for that language.
 */
export class MessageCatalogue {
  private readonly tables = new Map<string, MessageLookup>();
  /** The table each locale name asked for matched (null: none), until a table is entered. */
  private readonly matched = new Map<string, MessageLookup | null>();

  /** True when a table is registered under exactly this name. */
  has(name: string): boolean {
    return this.tables.has(name);
  }

  /**
   * Enters the table under the name and under the name's canonical form, unless the name already has
   * a table (then nothing changes). Answers whether it was entered.
   */
  register(name: string, table: MessageLookup): boolean {
    if (this.tables.has(name)) return false;
    this.matched.clear();
    textsChanged();
    this.tables.set(name, table);
    const canonical = canonicalLocaleName(name);
    if (!this.tables.has(canonical)) this.tables.set(canonical, table);
    return true;
  }

  /** The table that serves a locale name by the matching rule, if any. */
  tableFor(name: string): MessageLookup | undefined {
    const known = this.matched.get(name);
    if (known !== undefined) return known ?? undefined;
    const matched = matchLocaleName(name, (candidate) => this.tables.has(candidate));
    const table = matched === undefined ? undefined : this.tables.get(matched);
    this.matched.set(name, table ?? null);
    return table;
  }

  clear(): void {
    this.tables.clear();
    this.matched.clear();
    textsChanged();
  }
}

let textsVersion = 0;

function textsChanged(): void {
  textsVersion++;
}

/**
 * A number that changes whenever a text may read differently than before (a table entered, the
 * catalogue cleared, another locale chosen): what is built from texts stays good while it stays.
 */
export function messageTextsVersion(): number {
  return textsVersion;
}

export const messageCatalogue = new MessageCatalogue();

const START_LOCALE = 'en_US';
let messageLocale = START_LOCALE;

/** The locale name texts are looked up under; "en_US" until the first load. */
export function currentMessageLocale(): string {
  return messageLocale;
}

export function setCurrentMessageLocale(name: string): void {
  if (name !== messageLocale) textsChanged();
  messageLocale = name;
}

/** The text for a key in the current locale's table, or the getter's own default. */
export function lookupMessage(key: string, fallback: string): string {
  return messageCatalogue.tableFor(messageLocale)?.lookupMessage(key) ?? fallback;
}

/** Tests: an empty catalogue and the start locale again. */
export function resetMessageCatalogue(): void {
  messageCatalogue.clear();
  setCurrentMessageLocale(START_LOCALE);
}
