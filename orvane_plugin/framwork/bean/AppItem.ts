import { isChinese } from '../utils/appLanguage';

/** The five keys of an entry, in the order an entry writes them. */
const KEYS = ['name_zh', 'package', 'name', 'icon', 'link'] as const;

export class CatalogueFormatError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'CatalogueFormatError';
  }
}

/** One of the maker's apps in the more-apps list. */
export class AppItem {
  name_zh = '';
  package = '';
  name = '';
  icon = '';
  link = '';

  /** Reads an entry; every one of the five keys must hold a string, or the whole document fails. */
  static fromJson(json: unknown): AppItem {
    if (typeof json !== 'object' || json === null || Array.isArray(json)) {
      throw new CatalogueFormatError('an entry is not an object');
    }
    const item = new AppItem();
    const fields = json as Record<string, unknown>;
    for (const key of KEYS) {
      const value = fields[key];
      if (typeof value !== 'string') throw new CatalogueFormatError(`an entry lacks "${key}"`);
      item[key] = value;
    }
    return item;
  }

  toJson(): Record<(typeof KEYS)[number], string> {
    return {
      name_zh: this.name_zh,
      package: this.package,
      name: this.name,
      icon: this.icon,
      link: this.link,
    };
  }

  /** The name in the app's language. */
  getName(): string {
    return isChinese() ? this.name_zh : this.name;
  }
}
