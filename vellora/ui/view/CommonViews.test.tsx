// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen } from '@testing-library/preact';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setWallClock } from '../../../toolkit/clock';
import { endWorld, startWorld } from '../../testing/renderApp';
import { CommonViews } from './CommonViews';
import { Pad } from './padScale';

const AFTER_AD_GATE = new Date(2024, 6, 1).getTime();
const BEFORE_AD_GATE = new Date(2023, 4, 24, 23, 59).getTime();

beforeEach(() => {
  startWorld();
});

afterEach(() => {
  cleanup();
  endWorld();
});

describe('CommonViews.getBtnImageView', () => {
  it('a round button of the given size showing the image, cropped to cover it', () => {
    render(CommonViews.getBtnImageView('assets/images/btn_home.png', () => undefined, 70, 'Home'));
    const button = screen.getByRole('button', { name: 'Home' });
    expect([button.style.width, button.style.height, button.style.borderRadius]).toEqual([
      '70px',
      '70px',
      '50%',
    ]);
    const image = button.querySelector('img');
    expect(image?.getAttribute('src')).toMatch(/assets\/images\/btn_home\.png$/);
    expect(image?.style.objectFit).toBe('cover');
  });

  it('a tap runs the action once', () => {
    const action = vi.fn();
    render(CommonViews.getBtnImageView('assets/images/btn_next.png', action, 84, 'Next level'));
    fireEvent.click(screen.getByRole('button', { name: 'Next level' }));
    expect(action).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['null', null],
    ['left out', undefined],
  ])('with the action %s it shows and ignores taps', (_name, action) => {
    render(CommonViews.getBtnImageView('assets/images/btn_replay.png', action, 70, 'Replay'));
    const button = screen.getByRole('button', { name: 'Replay' });
    expect(() => fireEvent.click(button)).not.toThrow();
    expect(screen.getByRole('button', { name: 'Replay' }).querySelector('img')).not.toBeNull();
  });
});

describe('CommonViews.getLoadingView', () => {
  it.each([
    [false, '30px'],
    [true, '45px'],
  ])('tablet %s: "Loading..." in white bold at %s', (tablet, size) => {
    Pad.isPad = tablet;
    render(CommonViews.getLoadingView());
    const loading = screen.getByRole('status');
    expect(loading.textContent).toBe('Loading...');
    expect([loading.style.fontSize, loading.style.fontWeight]).toEqual([size, '700']);
    expect(loading.style.fontFamily).toMatch(/^MainFonts/);
  });
});

describe('CommonViews.getDialogImageView', () => {
  it.each([
    ['after the ad gate holds the banner area, 60 high', AFTER_AD_GATE, '60px'],
    ['before the ad gate holds no banner', BEFORE_AD_GATE, undefined],
  ])('%s', (_name, now, bannerHeight) => {
    setWallClock(() => now);
    const { container } = render(CommonViews.getDialogImageView(210, 'Pause', 30, 252));
    const frame = container.firstElementChild as HTMLElement | null;
    expect([frame?.style.width, frame?.style.height]).toEqual(['252px', '210px']);
    const title = screen.getByRole('heading', { name: 'Pause' });
    expect(title.style.fontSize).toBe('30px');
    const banner = frame?.lastElementChild?.firstElementChild as HTMLElement | null | undefined;
    expect(banner?.tagName).toBe(bannerHeight ? 'DIV' : 'SPAN');
    expect(banner?.style.height || undefined).toBe(bannerHeight);
  });
});

describe('CommonViews.getBgImage', () => {
  it('covers its area with the background picture', () => {
    const { container } = render(CommonViews.getBgImage());
    const image = container.querySelector('img');
    expect(image?.getAttribute('src')).toMatch(/assets\/images\/Background\.png$/);
    expect([image?.style.objectFit, image?.style.width, image?.style.height]).toEqual([
      'cover',
      '100%',
      '100%',
    ]);
  });
});
