// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/preact';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Navigator, type NavigatorHandle } from '../../../../toolkit/nav/Navigator';
import { State } from '../../../../toolkit/state/State';
import { V } from './V';

// Queries on screen search the whole document, so a tree left by an earlier test could be matched
// as well.
afterEach(() => cleanup());

describe('V.buildImage', () => {
  it.each([
    ['width 30 and no height: 30 by 30', undefined, '30px'],
    ['height 0: 30 by 0', 0, '0px'],
    ['height 45: 30 by 45', 45, '45px'],
    ['a negative height: as wide as high', -1, '30px'],
  ])('%s', (_name, h, height) => {
    // An undefined h is left out of the options to exercise the default. Only a missing or
    // negative height falls back to the width: -1 gives 30px, while 0 is kept as 0px.
    const { container } = render(
      V.buildImage('assets/images/btn_back.png', 30, h === undefined ? {} : { h }),
    );
    const image = container.querySelector('img');
    expect([image?.style.width, image?.style.height]).toEqual(['30px', height]);
    expect(image?.style.objectFit).toBe('contain');
    // The pattern is anchored at the end only, so whatever assetUrl puts before the path does not
    // matter.
    expect(image?.getAttribute('src')).toMatch(/assets\/images\/btn_back\.png$/);
  });

  it('with a colour draws the image in that colour, in the same box', () => {
    const { container } = render(V.buildImage('assets/images/btn_back.png', 30, { color: 'red', h: 20 }));
    const tinted = container.firstElementChild as HTMLElement | null;
    // A tinted image is a span with the picture as its mask and the colour as its background, so
    // there is no img element to find.
    expect(container.querySelector('img')).toBeNull();
    expect([tinted?.style.width, tinted?.style.height, tinted?.style.background]).toEqual([
      '30px',
      '20px',
      'red',
    ]);
  });
});

describe('V.buildText', () => {
  // The comparison with "null" is case-sensitive, which is why "Null" counts as ordinary text.
  it.each([
    ['"null" shows nothing', 'null', ''],
    ['the empty text shows nothing', '', ''],
    ['a blank text shows nothing', '   ', ''],
    ['"Null" shows itself', 'Null', 'Null'],
    ['a word shows itself', 'Vellora', 'Vellora'],
  ])('%s', (_name, text, shown) => {
    const { container } = render(V.buildText(text, '#000'));
    expect(container.textContent).toBe(shown);
  });

  it('by default: Roboto, 14, normal weight', () => {
    const { container } = render(V.buildText('Hello', '#000'));
    const text = container.firstElementChild as HTMLElement | null;
    // The quotes are optional because a DOM may serialise the family name with or without them;
    // the comma requires a fallback family to follow.
    expect(text?.style.fontFamily).toMatch(/^'?Roboto'?,/);
    expect([text?.style.fontSize, text?.style.fontWeight]).toEqual(['14px', '400']);
  });

  it('takes the family, size and weight it is given', () => {
    const { container } = render(
      V.buildText('Skip', '#fff', { fontFamily: 'MainFonts', fontSize: 20, fontWeight: 700 }),
    );
    const text = container.firstElementChild as HTMLElement | null;
    expect(text?.style.fontFamily).toMatch(/^'?MainFonts'?,/);
    expect([text?.style.fontSize, text?.style.fontWeight]).toEqual(['20px', '700']);
  });
});

describe('V.buildImageButton', () => {
  it('a 50 by 50 image whose tap runs the action', () => {
    const action = vi.fn();
    render(V.buildImageButton('assets/images/btn_level_next.png', action, 'Next page'));
    // The name can only come from the button's aria-label, as the image inside has an empty alt.
    const button = screen.getByRole('button', { name: 'Next page' });
    const image = button.querySelector('img');
    expect([image?.style.width, image?.style.height]).toEqual(['50px', '50px']);
    fireEvent.click(button);
    expect(action).toHaveBeenCalledTimes(1);
  });
});

describe('V.buildNetImageView', () => {
  it('keeps its 40 by 40 box, the placeholder behind, when the image cannot load', () => {
    const { container } = render(V.buildNetImageView('https://unreachable.invalid/icon.png'));
    const box = container.firstElementChild as HTMLElement | null;
    // The error event is fired by hand, so the test does not wait for a real request to fail.
    fireEvent.error(container.querySelector('img') as HTMLImageElement);
    expect([box?.style.width, box?.style.height]).toEqual(['40px', '40px']);
    expect(box?.getAttribute('style')).toContain('packages/orvane_plugin/assets/images/default_1x1.png');
  });
});

describe('V.buildPage', () => {
  // Assigned when the home page initialises, which happens during render and so before beforeEach
  // pushes the second page.
  let navigator: NavigatorHandle;

  /** A framework page: the frame with a title and a body. */
  class FramedPage extends State {
    build() {
      return V.buildPage(this, 'App info', <p>Version 1.0</p>);
    }
  }

  /** The bottom page, which hands the test the navigator. */
  class HomePage extends State {
    override initState(): void {
      navigator = Navigator.of(this);
    }
    build() {
      return <p>Home</p>;
    }
  }

  beforeEach(() => {
    // Fake timers go in before the first render, so the page transition runs on the clock that the
    // tests advance.
    vi.useFakeTimers();
    render(<Navigator home={() => <HomePage />} />);
    // void drops the result of push, so act gets a synchronous callback and the framed page is
    // built before the test body starts.
    act(() => void navigator.push(() => <FramedPage />));
  });

  afterEach(() => vi.useRealTimers());

  it('shows the title in bold 17 over the body', () => {
    const title = screen.getByRole('heading', { name: 'App info' });
    expect([title.style.fontSize, title.style.fontWeight]).toEqual(['17px', '700']);
    expect(screen.getByText('Version 1.0')).not.toBeNull();
  });

  it('the back arrow closes the page', () => {
    // Two pages are on the stack: the home page and the framed page pushed over it.
    expect(navigator.depth).toBe(2);
    act(() => void fireEvent.click(screen.getByRole('button', { name: 'Back' })));
    // The depth falls as soon as the route is popped, although the closed page may still be
    // sliding out.
    expect(navigator.depth).toBe(1);
    act(() => void vi.advanceTimersByTime(300));
    // Once 300 ms have passed the closed page must be gone from the DOM too. queryByRole is used
    // because it returns null for no match, where getByRole would throw.
    expect(screen.queryByRole('heading', { name: 'App info' })).toBeNull();
    expect(screen.getByText('Home')).not.toBeNull();
  });
});
