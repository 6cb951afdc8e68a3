/*
 * Checks which analytics calls reach an attached service and when the delayed start fires. Each
 * test sets a host connection and, where needed, puts a recording service in the static
 * `TrackUtils.service`, then calls the hooks and reads the log. Both settings outlive a test, so
 * they are undone after each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TrackUtils, type AnalyticsService } from './TrackUtils';
import { UmengUtils } from './UmengUtils';
import { resetHostConnection, setHostConnection } from '../../../../toolkit/host/hostChannel';
import { fakeHost } from '../../../../toolkit/host/testing';
import type { HostPlatform } from '../../../../toolkit/host/HostTransport';

/**
 * Every call appends to the one array returned as `log`, so a test sees both what was delivered
 * and in what order. `pageEnd` is logged as "pause" and `pageStart` as "resume", after the hooks
 * that trigger them.
 */
function recordingService(): AnalyticsService & { log: string[] } {
  const log: string[] = [];
  return {
    log,
    start: () => log.push('start'),
    event: (name) => log.push(`event ${name}`),
    pageEnd: (name) => log.push(`pause ${name}`),
    pageStart: (name) => log.push(`resume ${name}`),
  };
}

afterEach(() => {
  TrackUtils.service = null;
  resetHostConnection();
  vi.useRealTimers();
});

describe('TrackUtils with no analytics attached', () => {
  it('sends nothing over the native channel for any event', () => {
    const host = fakeHost('android');
    setHostConnection(host);
    TrackUtils.trackEvent('');
    TrackUtils.trackEvent('showPop');
    TrackUtils.onPause('_GamePageState');
    TrackUtils.onResume('_GamePageState');
    expect(host.sent).toEqual([]);
  });
});

describe('TrackUtils with a service attached', () => {
  let service: ReturnType<typeof recordingService>;
  beforeEach(() => {
    service = recordingService();
    TrackUtils.service = service;
  });

  // The service is called directly, so a null transport is enough; only `platform` decides. On
  // "macos" or null the platform check in `send` stops all three calls.
  it.each<[HostPlatform | null, string[]]>([
    ['android', ['event showPop', 'pause ScenePage', 'resume ScenePage']],
    ['ios', ['event showPop', 'pause ScenePage', 'resume ScenePage']],
    ['macos', []],
    [null, []],
  ])('on %s delivers %j', (platform, delivered) => {
    setHostConnection({ transport: null, platform });
    TrackUtils.trackEvent('showPop');
    TrackUtils.onPause('ScenePage');
    TrackUtils.onResume('ScenePage');
    expect(service.log).toEqual(delivered);
  });

  // The platform is iOS, which lets events through, so an empty log here can only come from the
  // name check.
  it.each(['', '  ', 'null'])('drops the empty name %j', (name) => {
    setHostConnection({ transport: null, platform: 'ios' });
    TrackUtils.trackEvent(name);
    TrackUtils.onPause(name);
    expect(service.log).toEqual([]);
  });
});

describe('UmengUtils.initUmeng', () => {
  it('completes at once and starts the service one second later, on iOS and Android only', async () => {
    // The fake clock must be in place before `initUmeng` schedules its timer.
    vi.useFakeTimers();
    const service = recordingService();
    TrackUtils.service = service;
    setHostConnection({ transport: null, platform: 'ios' });
    await UmengUtils.initUmeng();
    // 999 ms is one short of the 1000 ms delay, so the next single millisecond must fire it.
    vi.advanceTimersByTime(999);
    expect(service.log).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(service.log).toEqual(['start']);
  });

  it('starts nothing in a plain browser', async () => {
    vi.useFakeTimers();
    const service = recordingService();
    TrackUtils.service = service;
    setHostConnection({ transport: null, platform: null });
    await UmengUtils.initUmeng();
    vi.advanceTimersByTime(1000);
    expect(service.log).toEqual([]);
  });
});
