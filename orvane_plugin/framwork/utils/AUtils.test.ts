// @vitest-environment happy-dom
import { render } from 'preact';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AUtils } from './AUtils';
import { TrackUtils } from './track/TrackUtils';
import { setWallClock } from '../../../toolkit/clock';
import { resetHostConnection, setHostConnection } from '../../../toolkit/host/hostChannel';
import { fakeHost } from '../../../toolkit/host/testing';

/**
 * The same local midnight that AUtils computes for its gate. Both are built from local date parts,
 * so the cases hold in any time zone.
 */
const GATE = new Date(2023, 4, 25).getTime();
const AFTER_GATE = new Date(2024, 0, 10, 9, 30).getTime();

/**
 * The clock set in beforeEach reads this variable at each call, so a test moves time by assigning
 * to it.
 */
let now = AFTER_GATE;
let events: string[];
let host: ReturnType<typeof fakeHost>;
/**
 * Looked up when a request arrives, so a test may change an answer after the host is installed. A
 * method without an entry gets null.
 */
let answers: Record<string, unknown>;

beforeEach(() => {
  now = AFTER_GATE;
  setWallClock(() => now);
  // Static fields outlive a test. With 0 here the last show lies decades back, so the first
  // interstitial is never held up by the spacing.
  AUtils.lastShowTime = 0;
  AUtils.adsOff = false;
  answers = { showPopAd: true, showRewardAd: true, isRewardVideoReady: true };
  host = fakeHost('ios', (method) => Promise.resolve(answers[method] ?? null));
  setHostConnection(host);
  events = [];
  TrackUtils.service = { start() {}, event: (name) => events.push(name), pageEnd() {}, pageStart() {} };
});

afterEach(() => {
  setWallClock(null);
  resetHostConnection();
  TrackUtils.service = null;
});

const methods = () => host.sent.map((r) => r.method);

/**
 * Calls getAView anew and renders the result into a detached element, so each call counts as one
 * build of the banner.
 */
function banner(): HTMLElement {
  const root = document.createElement('div');
  render(AUtils.getAView(), root);
  return root.firstElementChild as HTMLElement;
}

describe('AUtils.isEnable', () => {
  // The comparison with the gate is strict: midnight itself is still refused, and one millisecond
  // later is allowed.
  it.each([
    ['the day before', GATE - 24 * 3600_000, false],
    ['the gate itself', GATE, false],
    ['one millisecond after', GATE + 1, true],
    ['a later year', AFTER_GATE, true],
  ])('%s -> %s', (_n, time, enabled) => {
    now = time;
    expect(AUtils.isEnable()).toBe(enabled);
  });
});

describe('AUtils.showPop spacing', () => {
  // The limit is 120,000 ms. At 119,999 the call is refused before any request, so the host has
  // still seen one; at exactly 120,000 the difference is no longer below the limit and a second
  // request goes out.
  it('sends the first interstitial after start, then refuses for two minutes', async () => {
    expect(await AUtils.showPop()).toBe(true);
    expect(AUtils.lastShowTime).toBe(AFTER_GATE);
    expect(events).toEqual(['showPop']);

    now = AFTER_GATE + 119_999;
    expect(await AUtils.showPop()).toBe(false);
    expect(methods()).toEqual(['showPopAd']);

    now = AFTER_GATE + 120_000;
    expect(await AUtils.showPop()).toBe(true);
    expect(methods()).toEqual(['showPopAd', 'showPopAd']);
    expect(AUtils.lastShowTime).toBe(AFTER_GATE + 120_000);
  });

  // The host's promise stays open while the clock moves on 5 seconds. The test relies on the
  // request reaching the host before showPop first yields, so that `answer` already holds the real
  // resolver. The next interstitial is then due at AFTER_GATE + 120,000, not 125,000.
  it('keeps the time taken before asking, not the time of the answer', async () => {
    let answer: (shown: boolean) => void = () => {};
    setHostConnection(fakeHost('ios', () => new Promise((resolve) => (answer = resolve))));
    const pending = AUtils.showPop();
    now = AFTER_GATE + 5_000;
    answer(true);
    await pending;
    expect(AUtils.lastShowTime).toBe(AFTER_GATE);
  });

  // showPop has no catch, so the failed case also pins that the layers under it turn a rejection
  // into false. The start value of 1000 is old enough for the request to go out.
  it.each([
    ['refused', () => Promise.resolve(false)],
    ['failed', () => Promise.reject(new Error('no ad'))],
  ])('a %s interstitial leaves lastShowTime and fires no analytics', async (_n, answer) => {
    AUtils.lastShowTime = 1000;
    setHostConnection(fakeHost('ios', answer));
    expect(await AUtils.showPop()).toBe(false);
    expect(AUtils.lastShowTime).toBe(1000);
    expect(events).toEqual([]);
  });

  // With the clock an hour back the difference is -3,600,000, which is below the spacing and so
  // refused. Interstitials return only when the clock reaches the old show time plus 120,000, and
  // the single request shows the earlier two calls never got to the host.
  it('refuses while the clock is set back below the last show', async () => {
    AUtils.lastShowTime = AFTER_GATE;
    now = AFTER_GATE - 3_600_000;
    expect(await AUtils.showPop()).toBe(false);
    now = AFTER_GATE + 119_999;
    expect(await AUtils.showPop()).toBe(false);
    now = AFTER_GATE + 120_000;
    expect(await AUtils.showPop()).toBe(true);
    expect(methods()).toEqual(['showPopAd']);
  });
});

describe('AUtils.showVideo', () => {
  // showVideo takes the time and reports its event before it asks the host, so both happen even
  // without a reward. An interstitial 60 seconds later is therefore refused, with no showPopAd
  // request.
  it.each([
    ['rewarded', true],
    ['not rewarded', false],
  ])('restarts the interstitial spacing when the video is %s', async (_n, rewarded) => {
    answers.showRewardAd = rewarded;
    now = AFTER_GATE + 10_000;
    expect(await AUtils.showVideo()).toBe(rewarded);
    expect(AUtils.lastShowTime).toBe(AFTER_GATE + 10_000);
    expect(events).toEqual(['showVideo']);
    now += 60_000;
    expect(await AUtils.showPop()).toBe(false);
    expect(methods()).toEqual(['showRewardAd']);
  });
});

describe('AUtils.isVideoReady', () => {
  it.each([true, false])('passes on the host answer %s', async (ready) => {
    answers.isRewardVideoReady = ready;
    expect(await AUtils.isVideoReady()).toBe(ready);
    expect(methods()).toEqual(['isRewardVideoReady']);
  });
});

describe('AUtils when ads are switched off or gated', () => {
  // Either condition alone must be enough. The arranging runs inside the test, after beforeEach
  // has put the switch and the clock back.
  it.each([
    ['adsOff', () => (AUtils.adsOff = true)],
    ['before the gate date', () => (now = GATE - 1)],
  ])('%s: every ad is refused with no request and the banner is empty', async (_n, arrange) => {
    arrange();
    expect(await AUtils.showPop()).toBe(false);
    expect(await AUtils.showVideo()).toBe(false);
    expect(await AUtils.isVideoReady()).toBe(false);
    // Still 0 after showVideo, so its check must stay ahead of the line that restarts the spacing.
    expect(AUtils.lastShowTime).toBe(0);
    expect(host.sent).toEqual([]);
    const box = banner();
    expect(box.tagName).toBe('SPAN');
    expect(box.style.height).toBe('');
    expect(events).toEqual([]);
  });
});

describe('AUtils.getAView', () => {
  // The event belongs to the call of getAView and not to the mounting of the view: two builds give
  // two events.
  it('gives the 60-high banner area and reports it at every build', () => {
    expect(banner().style.height).toBe('60px');
    banner();
    expect(events).toEqual(['showbanner_big', 'showbanner_big']);
  });
});
