import { ChangeNotifier } from '../../toolkit/notifier';
import type { LevelItem } from '../bean/LevelItem';
import { DBUtils } from '../utils/DBUtils';
import { DataManager } from '../utils/DataManager';

/** The level list and the player's standing in it: the next level to play and the stars before it. */
export class LevelsNotifier extends ChangeNotifier {
  levelList: LevelItem[];
  /** The first level without a stored star; the number of levels when every level has one. */
  currentIndex = 0;
  /** Stars of the levels before currentIndex, in order. */
  scoreList: number[] = [];

  constructor(levelList: LevelItem[] = []) {
    super();
    this.levelList = levelList;
  }

  async refreshData(): Promise<void> {
    this.levelList = await DBUtils.getDataList();
    await this._loadScoreData();
    this.notifyListeners();
  }

  /**
   * Scans the stars in level order and stops at the first level never won. The results are built
   * aside, so overlapping refreshes never mix their entries; the last to finish decides.
   */
  async _loadScoreData(): Promise<void> {
    const levels = this.levelList;
    let currentIndex = levels.length;
    const scoreList: number[] = [];
    for (let i = 0; i < levels.length; i++) {
      const stars = await DataManager.getLevelStar(i);
      if (stars === undefined) {
        currentIndex = i;
        break;
      }
      scoreList.push(stars);
    }
    this.currentIndex = currentIndex;
    this.scoreList = scoreList;
  }
}
