import { AppItem, CatalogueFormatError } from './AppItem';

/** The more-apps document: `{"appList": [entries]}`, the same on the server, in the cache and in the assets. */
export class AppListEntity {
  appList: AppItem[] = [];

  /** Reads the document; an "appList" that is absent or null is an empty list. */
  static fromJson(json: unknown): AppListEntity {
    if (typeof json !== 'object' || json === null || Array.isArray(json)) {
      throw new CatalogueFormatError('the document is not an object');
    }
    const entity = new AppListEntity();
    const list = (json as Record<string, unknown>).appList;
    if (list === undefined || list === null) return entity;
    if (!Array.isArray(list)) throw new CatalogueFormatError('"appList" is not a list');
    entity.appList = list.map((entry) => AppItem.fromJson(entry));
    return entity;
  }

  toJson(): { appList: ReturnType<AppItem['toJson']>[] } {
    return { appList: this.appList.map((item) => item.toJson()) };
  }
}
