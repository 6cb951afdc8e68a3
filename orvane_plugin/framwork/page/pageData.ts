// The data the settings and app information pages load as they start: the maker's other apps, where
// the platform shows them, and a version from the native host. What comes after the page has closed
// touches nothing.
import { startTimer, type Timer } from '../../../toolkit/timers';
import type { AppItem } from '../bean/AppItem';
import { ConfigUtils } from '../utils/ConfigUtils';
import type { BaseState } from './base/BaseState';

/** How long after a page starts it asks the native host for a version. */
const VERSION_DELAY_MS = 300;

/** Loads the maker's other apps, where the platform shows them, and hands them to the open page. */
export function loadAppItems(page: BaseState, show: (items: AppItem[]) => void): void {
  if (!ConfigUtils.showsAppList()) return;
  void ConfigUtils.loadAppList(page).then((items) => {
    if (page.isOpen) page.setState(() => show(items));
  });
}

/**
 * Asks the host for a version 300 ms after the page starts and hands the answer to the open page;
 * a page closed before then (it may still be sliding out) asks nothing. Returns the waiting timer.
 */
export function askVersionLater(
  page: BaseState,
  ask: () => Promise<string>,
  show: (version: string) => void,
): Timer {
  const timer = startTimer(VERSION_DELAY_MS, () => {
    void ask().then((version) => {
      if (page.isOpen) page.setState(() => show(version));
    });
  });
  page.onClosed(() => timer.cancel());
  return timer;
}
