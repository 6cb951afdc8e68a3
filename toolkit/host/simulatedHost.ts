import { HOST_METHODS } from './hostProtocol';
import {
  isHostPlatform,
  type HostConnection,
  type HostRequestRecord,
  type HostTransport,
} from './HostTransport';

/**
 * An in-page stand-in for a native shell, for development, QA and browser tests. Its answers come
 * from the page's query (`?host=sim&os=android&pad=1&video=1&videoms=30000&pop=1&version=…&aversion=…&package=…`),
 * and every request it receives is handed to `record`, in order.
 */
export function createSimulatedHost(
  query: URLSearchParams,
  record: { push(request: HostRequestRecord): unknown },
): HostConnection {
  const os = query.get('os');
  const video = query.get('video');
  const text = (name: string): string | null => query.get(name);
  // With `videoms`, a rewarded video takes that long to watch, and while one plays a second request
  // is refused at once, as a shell does; without it the answer comes at once.
  const videoMs = Number(query.get('videoms'));
  let videoPlaying = false;
  const showRewardAd = (): unknown => {
    const rewarded = video === '1';
    if (!(videoMs > 0)) return rewarded;
    if (videoPlaying) return false;
    videoPlaying = true;
    return new Promise((resolve) =>
      setTimeout(() => {
        videoPlaying = false;
        resolve(rewarded);
      }, videoMs),
    );
  };

  // Every method of the host table has an answer: a boolean method answers true unless set below.
  const answers: Record<string, () => unknown> = {
    ...Object.fromEntries(
      HOST_METHODS.map((entry) => [entry.method, () => (entry.answer === 'bool' ? true : entry.fallback)]),
    ),
    getPackageName: () => text('package'),
    getAVersion: () => text('aversion'),
    getPlatformVersion: () => text('version'),
    isPad: () => query.get('pad') === '1',
    showPopAd: () => query.get('pop') === '1',
    showRewardAd,
    isRewardVideoReady: () => video === '1' || video === 'fail',
  };

  const transport: HostTransport = {
    request(method, args) {
      record.push({ method, args: { ...args } });
      // A method the simulation does not know answers null, so the caller's default applies.
      const answer = Object.hasOwn(answers, method) ? answers[method]() : null;
      return Promise.resolve(answer);
    },
  };
  return { transport, platform: isHostPlatform(os) ? os : 'ios' };
}

/**
 * The simulated host for a page: its requests go to `window.hostGGRequests` (a browser test may
 * empty or replace that list between steps).
 */
export function simulatedHostFor(
  search: string,
  win: { hostGGRequests?: HostRequestRecord[] },
): HostConnection {
  win.hostGGRequests = [];
  return createSimulatedHost(new URLSearchParams(search), {
    push: (request) => (win.hostGGRequests ??= []).push(request),
  });
}
