/*
 * Runs the platform tests against each name a shell can give and against none, replacing the
 * shared host connection before each question and resetting it afterwards.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { PlatformUtils } from './PlatformUtils';
import { resetHostConnection, setHostConnection } from '../../../toolkit/host/hostChannel';
import type { HostPlatform } from '../../../toolkit/host/HostTransport';

afterEach(() => resetHostConnection());

describe('PlatformUtils', () => {
  it.each<[HostPlatform | null, boolean, boolean, boolean, boolean, boolean]>([
    // platform, isIOS, isAndroid, isMacOS, isApple, hasChannelPlugin
    [null, false, false, false, false, false],
    ['ios', true, false, false, true, true],
    ['android', false, true, false, false, true],
    ['macos', false, false, true, true, true],
  ])('on %s', (platform, ios, android, macos, apple, channel) => {
    // The transport stays null even where hasChannelPlugin must be true: the answer rests on the
    // platform name alone. For macos the row expects false, false, true, true, true.
    setHostConnection({ transport: null, platform });
    expect([
      PlatformUtils.isIOS(),
      PlatformUtils.isAndroid(),
      PlatformUtils.isMacOS(),
      PlatformUtils.isApple(),
      PlatformUtils.hasChannelPlugin(),
    ]).toEqual([ios, android, macos, apple, channel]);
  });

  it('answers false everywhere in a page without a shell', () => {
    resetHostConnection();
    expect(PlatformUtils.hasChannelPlugin()).toBe(false);
  });
});
