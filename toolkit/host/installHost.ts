import { setHostConnection } from './hostChannel';
import type { HostRequestRecord } from './HostTransport';
import { detectNativeHost, type HostWindow } from './nativeHost';

/**
 * Chooses how the page reaches its native host; the app's start awaits it before building the root,
 * so the platform is known from the first frame. `?host=sim` installs the simulated host, loaded only
 * then so that a normal visit never downloads it; otherwise a native shell is detected, or none.
 */
export async function installHostFromLocation(
  location: Pick<Location, 'search'>,
  win: HostWindow & { hostGGRequests?: HostRequestRecord[] } = window,
): Promise<void> {
  const query = new URLSearchParams(location.search);
  if (query.get('host') === 'sim') {
    const { simulatedHostFor } = await import('./simulatedHost');
    setHostConnection(simulatedHostFor(location.search, win));
  } else {
    setHostConnection(detectNativeHost(win));
  }
}
