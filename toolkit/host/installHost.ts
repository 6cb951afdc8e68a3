import { setHostConnection } from './hostChannel';
import type { HostRequestRecord } from './HostTransport';
import { detectNativeHost, type HostWindow } from './nativeHost';

/**
 * Chooses how the page reaches its native host; the app's start awaits it before building the root,
 * so the platform is known from the first frame. A native shell's channel always wins. Only without
 * one does `?host=sim` install the simulated host, a QA tool loaded only then (a normal visit never
 * downloads it): inside a shipped app a query string can never stand in for the real ads and
 * rewards. Answers true when the simulated host was installed.
 */
export async function installHostFromLocation(
  location: Pick<Location, 'search'>,
  win: HostWindow & { hostGGRequests?: HostRequestRecord[] } = window,
): Promise<boolean> {
  const native = detectNativeHost(win);
  const query = new URLSearchParams(location.search);
  if (!native.transport && query.get('host') === 'sim') {
    const { simulatedHostFor } = await import('./simulatedHost');
    setHostConnection(simulatedHostFor(location.search, win));
    return true;
  }
  setHostConnection(native);
  return false;
}
