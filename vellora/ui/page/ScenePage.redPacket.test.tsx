// @vitest-environment happy-dom
import { cleanup, fireEvent, screen } from '@testing-library/preact';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { AppConfig } from '../../../orvane_plugin/framwork/AppConfig';
import { setWallClock } from '../../../toolkit/clock';
import { endWorld, installHost, renderApp, startWorld } from '../../testing/renderApp';
import { ScenePage } from './ScenePage';

// The red-packet dialog's code cannot be had: every import of it fails, as on a line that is down.
vi.mock('../view/redPacketDialog', () => {
  throw new Error('the line is down');
});

const AFTER_AD_GATE = new Date(2024, 0, 10, 12, 0).getTime();

beforeEach(() => {
  startWorld();
  installHost('macos');
  AppConfig.currentLocale = { languageCode: 'zh' };
  setWallClock(() => AFTER_AD_GATE);
});
afterEach(() => {
  cleanup();
  endWorld();
});

it('the red-packet dialog’s code refused: a page says the code could not come, and its retry asks again', async () => {
  renderApp(() => <ScenePage />);
  fireEvent.click(screen.getByRole('button', { name: 'Red package' }));
  const said = await vi.waitFor(() => screen.getByRole('alert'));
  expect(said.textContent).toContain('could not');
  expect(screen.queryByRole('group', { name: 'Red package' })).toBeNull();
  fireEvent.click(screen.getByRole('button', { name: 'Try again' }));
  // Still refused: the page says so again, once, and Back leaves it for the home page.
  await vi.waitFor(() => expect(screen.getAllByRole('alert')).toHaveLength(1));
  fireEvent.click(screen.getByRole('button', { name: 'Back' }));
  await vi.waitFor(() => expect(screen.queryByRole('alert')).toBeNull());
  expect(screen.getByRole('button', { name: 'Red package' })).toBeTruthy();
});
