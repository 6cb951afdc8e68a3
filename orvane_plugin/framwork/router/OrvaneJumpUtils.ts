import { HostGG } from '../utils/HostGG';
import { K } from '../K';

/** The framework's navigation: its own pages, the leaderboard and outside links. */
export class OrvaneJumpUtils {
  /** Opens the game service's leaderboard; nothing happens without a native host. */
  static jumpRankPage(): void {
    void HostGG.showRank(K.getDefaultRankID());
  }
}
