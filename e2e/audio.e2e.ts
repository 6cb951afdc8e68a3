import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { launchChromium, siteUrl } from './support/harness';

// Each sound cue, as the built site serves it, decodes in Chromium's Web Audio and plays through a
// buffer source to its end; its length is what the game expects and its samples do not clip.

interface Played {
  duration: number;
  channels: number;
  peak: number;
  ended: boolean;
}

/** Fetches, decodes and plays one cue in the page; reports what the decoder found. */
function playCue(page: Page, path: string): Promise<Played> {
  return page.evaluate(async (url) => {
    const context = new AudioContext();
    try {
      await context.resume();
      const response = await fetch(url);
      if (!response.ok) throw new Error(`${url}: HTTP ${response.status}`);
      const buffer = await context.decodeAudioData(await response.arrayBuffer());
      let peak = 0;
      for (let c = 0; c < buffer.numberOfChannels; c++) {
        for (const v of buffer.getChannelData(c)) peak = Math.max(peak, Math.abs(v));
      }
      const source = context.createBufferSource();
      source.buffer = buffer;
      source.connect(context.destination);
      const ended = new Promise<boolean>((done) => {
        source.onended = () => done(true);
        setTimeout(() => done(false), buffer.duration * 1000 + 3000);
      });
      source.start();
      return { duration: buffer.duration, channels: buffer.numberOfChannels, peak, ended: await ended };
    } finally {
      await context.close();
    }
  }, siteUrl(path));
}

describe('sound cues in the browser', () => {
  let browser: Browser;
  let page: Page;

  beforeAll(async () => {
    browser = await launchChromium();
    page = await browser.newPage();
    await page.goto(siteUrl());
  });

  afterAll(async () => {
    await browser?.close();
  });

  it.each([
    ['assets/audio/item.wav', 0.03, 0.15],
    ['assets/audio/win.mp3', 0.8, 1.5],
    ['assets/audio/failed.mp3', 0.8, 1.5],
  ])(
    '%s decodes to %f to %f seconds and plays to its end without clipping',
    async (path, shortest, longest) => {
      const played = await playCue(page, path);
      expect(played.channels).toBe(1);
      expect(played.duration).toBeGreaterThanOrEqual(shortest);
      expect(played.duration).toBeLessThanOrEqual(longest);
      expect(played.peak).toBeGreaterThan(0.1);
      expect(played.peak).toBeLessThan(1);
      expect(played.ended).toBe(true);
    },
  );
});
