/** A locale as the app's texts see it: a language, maybe a script, maybe a region. */
export interface Locale {
  /** "en", "zh" … */
  readonly languageCode: string;
  /** "Hant", "Latn" … */
  readonly scriptCode?: string;
  /** "US", "CN", "TW" …; an empty text counts as no region. */
  readonly countryCode?: string;
}

// Codes that were withdrawn and replaced; a locale may still arrive with the old one.
const REPLACED_LANGUAGES: Readonly<Record<string, string>> = {
  iw: 'he',
  in: 'id',
  ji: 'yi',
  jw: 'jv',
  mo: 'ro',
};
const REPLACED_REGIONS: Readonly<Record<string, string>> = {
  BU: 'MM',
  DD: 'DE',
  YD: 'YE',
  TP: 'TL',
  ZR: 'CD',
};

/** The language code in lower case with a withdrawn code replaced by its successor ("iw" -> "he"). */
export function currentLanguageCode(code: string): string {
  const lower = code.toLowerCase();
  return Object.hasOwn(REPLACED_LANGUAGES, lower) ? REPLACED_LANGUAGES[lower] : lower;
}

export function currentRegionCode(code: string): string {
  const upper = code.toUpperCase();
  return Object.hasOwn(REPLACED_REGIONS, upper) ? REPLACED_REGIONS[upper] : upper;
}

/**
 * The locale's name, its parts joined by underscores ("zh_CN", "zh_Hant_TW", "en"); a region given
 * as an empty text leaves the language alone. Withdrawn codes are replaced.
 */
export function localeName(locale: Locale): string {
  const language = currentLanguageCode(locale.languageCode);
  if (locale.countryCode === '') return language;
  const parts = [language];
  if (locale.scriptCode) parts.push(locale.scriptCode);
  if (locale.countryCode) parts.push(currentRegionCode(locale.countryCode));
  return parts.join('_');
}

/** "EN-us" -> "en_US", "zh_hant_tw" -> "zh_Hant_TW": language lower case, script title case, region upper case. */
export function canonicalLocaleName(name: string): string {
  const [language = '', ...rest] = name.split(/[-_]/);
  const tail = rest.map((part) =>
    /^[A-Za-z]{4}$/.test(part) ? part[0].toUpperCase() + part.slice(1).toLowerCase() : part.toUpperCase(),
  );
  return [language.toLowerCase(), ...tail].join('_');
}

/** The language part of a locale name, in lower case ("zh_TW" -> "zh"). */
export function languageOfLocaleName(name: string): string {
  return (name.split(/[-_]/)[0] ?? '').toLowerCase();
}

/**
 * The catalogue's matching rule: the name itself, else its canonical form, else its language alone,
 * whichever `exists` first accepts; undefined when none is.
 */
export function matchLocaleName(name: string, exists: (candidate: string) => boolean): string | undefined {
  // Every text is looked up this way, so the name itself is tried before any other form is made.
  if (exists(name)) return name;
  const canonical = canonicalLocaleName(name);
  if (exists(canonical)) return canonical;
  const language = languageOfLocaleName(name);
  return exists(language) ? language : undefined;
}

/** Reads a BCP-47 tag ("zh-Hant-TW", "fr-FR", also "zh_CN") into a locale. */
export function parseLocaleTag(tag: string): Locale {
  const tidy = tag.trim().replace(/_/g, '-');
  try {
    const parsed = new Intl.Locale(tidy);
    return { languageCode: parsed.language, scriptCode: parsed.script, countryCode: parsed.region };
  } catch {
    // Not a well-formed tag: keep what can be read from its first part.
    const language = tidy.split('-')[0] ?? '';
    return { languageCode: /^[A-Za-z]{2,8}$/.test(language) ? language.toLowerCase() : '' };
  }
}

/** The device's preferred locale, or null when the browser names none. */
export function deviceLocale(
  nav: Pick<Navigator, 'language' | 'languages'> | undefined = globalThis.navigator,
): Locale | null {
  const tag = nav?.languages?.[0] ?? nav?.language;
  return tag ? parseLocaleTag(tag) : null;
}
