import { LevelItem } from '../bean/LevelItem';
import { levelStrings } from './levelStrings';

export { levelStrings };

/** The built-in level table. */
export class DBUtils {
  /** A new list of every level, in order, each record fresh; the table itself never changes. */
  static getDataList(): Promise<LevelItem[]> {
    return Promise.resolve(levelStrings.map((data) => new LevelItem(data, 0, 0)));
  }
}
