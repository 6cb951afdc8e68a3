import { LazyCode } from '../../toolkit/LazyCode';
import { builtChunk } from '../../toolkit/builtChunk';
import { codeGone } from '../../toolkit/offline/siteUpdates';
import { LevelItem } from '../bean/LevelItem';
import { levelTableAtHand } from './levelTableAtHand';
import { afterFirstScreen } from './preloadPolicy';

// The table comes on first use, so the home page's first script does without it; the level and play
// pages bring it with their code, importing it at the same address, which is why the files are
// fetched before they are imported (a failed import would stay failed for those pages too).
const levelTable = new LazyCode(() => import('./levelTable'), {
  chunk: builtChunk('./levelTable'),
  base: import.meta.url,
  onGone: codeGone,
  fetchBeforeImport: true,
});

let firstScreenUp: Promise<void> | null = null;

/**
 * The table's module, downloaded once the first screen is up (only the home page's early refresh
 * asks for it before the level page's code has brought it, and its downloads never share the line
 * with the first screen's), or the table the level page's code has brought meanwhile.
 */
async function tableRows(): Promise<readonly string[]> {
  firstScreenUp ??= new Promise((resolve) => afterFirstScreen(resolve));
  await Promise.race([firstScreenUp, levelTableAtHand.arrived]);
  return levelTableAtHand.rows ?? (await levelTable.load()).levelStrings;
}

/** The built-in level table. */
export class DBUtils {
  /**
   * A new list of every level, in order, each record fresh; the table itself never changes. Fails
   * when the table's code cannot be downloaded; the next call asks for it again.
   */
  static async getDataList(): Promise<LevelItem[]> {
    const rows = levelTableAtHand.rows ?? (await tableRows());
    return rows.map((data) => new LevelItem(data, 0, 0));
  }
}
