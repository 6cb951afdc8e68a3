// @vitest-environment happy-dom
import { cleanup, screen } from '@testing-library/preact';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DataManager } from '../../utils/DataManager';
import { advance, endWorld, flush, renderApp, startWorld } from '../../testing/renderApp';
import { ScenePage } from './ScenePage';

// The level table's code as a line that is down until the test brings it up. The table is loaded
// once per test file, so the home page here is the first to ask for it.
const line = vi.hoisted(() => ({ down: true, imports: 0 }));
vi.mock('../../utils/levelTable', async (importOriginal) => {
  line.imports++;
  if (line.down) throw new TypeError('Failed to fetch dynamically imported module: levelStrings.js');
  return importOriginal();
});

beforeEach(() => {
  startWorld();
});

afterEach(() => {
  cleanup();
  endWorld();
});

describe('the home page while the level table cannot be downloaded', () => {
  it('comes up as ever, its model empty and the stored stars untouched; a later refresh fills the model', async () => {
    await DataManager.setLevelStar(0, 3);
    const stars = () =>
      Object.entries({ ...window.localStorage }).filter(([key]) => key.includes('level_star_'));
    const stored = stars();
    expect(stored).toHaveLength(1);
    const app = mountHome();
    await flush();
    // The table is asked for once the first screen is up.
    expect(line.imports).toBe(0);
    await advance(3000);
    await vi.waitFor(() => expect(line.imports).toBe(1));
    await flush();
    // A failed head start is no error the page lets out (an unhandled rejection fails the run).
    expect(screen.getByRole('heading', { name: 'Vellora' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Start' })).toBeTruthy();
    expect([app.model().levelList.length, app.model().scoreList]).toEqual([0, []]);
    expect(stars()).toEqual(stored);

    line.down = false;
    await app.model().refreshData();
    expect(app.model().levelList.length).toBeGreaterThan(0);
    expect([app.model().currentIndex, app.model().scoreList]).toEqual([1, [3]]);
  });
});

function mountHome() {
  return renderApp(() => <ScenePage />);
}
