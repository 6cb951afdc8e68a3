// @vitest-environment happy-dom
import { cleanup, fireEvent, render } from '@testing-library/preact';
import { afterEach, describe, expect, it } from 'vitest';
import { isLoadablePicture, NetworkImage } from './NetworkImage';

afterEach(() => cleanup());

const box = (container: Element) => container.firstElementChild as HTMLElement;

describe('a network image', () => {
  it('shows its placeholder until the picture has loaded, then the picture', () => {
    const { container } = render(
      <NetworkImage url="https://icons.example/a.png" placeholder="packages/p.png" width={40} height={40} />,
    );
    const image = container.querySelector('img') as HTMLImageElement;
    expect(box(container).dataset.networkImage).toBe('placeholder');
    expect(box(container).getAttribute('style')).toContain('packages/p.png');
    expect(image.style.opacity).toBe('0');
    fireEvent.load(image);
    expect(box(container).dataset.networkImage).toBe('loaded');
    expect(image.style.opacity).toBe('1');
  });

  it('keeps its box and the placeholder when the picture fails', () => {
    const { container } = render(
      <NetworkImage
        url="https://unreachable.invalid/a.png"
        placeholder="packages/p.png"
        width={40}
        height={40}
      />,
    );
    fireEvent.error(container.querySelector('img') as HTMLImageElement);
    expect([box(container).style.width, box(container).style.height]).toEqual(['40px', '40px']);
    expect(box(container).dataset.networkImage).toBe('placeholder');
  });

  it('with no address shows the placeholder alone', () => {
    const { container } = render(<NetworkImage url="" placeholder="packages/p.png" width={40} height={40} />);
    expect(container.querySelector('img')).toBeNull();
  });

  it('a new address shows the placeholder again until its picture arrives', () => {
    const props = { placeholder: 'packages/p.png', width: 40, height: 40 };
    const { container, rerender } = render(<NetworkImage url="https://icons.example/a.png" {...props} />);
    fireEvent.load(container.querySelector('img') as HTMLImageElement);
    rerender(<NetworkImage url="https://icons.example/b.png" {...props} />);
    expect(box(container).dataset.networkImage).toBe('placeholder');
  });
});

describe('the addresses a network image asks for', () => {
  // happy-dom's page is at http://localhost:3000/ unless a test moves it.
  it.each([
    ['https://icons.example/a.png', true],
    ['HTTPS://ICONS.EXAMPLE/A.PNG', true],
    ['packages/orvane_plugin/assets/images/apps/hive_sums.png', true],
    ['/assets/images/car.png', true],
    ['assets/images/CAR.WEBP?v=2', true],
    ['TdO.</span></button><button>extra</button>', false],
    ['packages/orvane_plugin/assets/json/more_apps.json', false],
    ['Hive Sums', false],
    [`${window.location.origin}/assets/images/car.png`, true],
    ['http://icons.example/plain-http.png', false],
    ['data:image/png;base64,iVBORw0KGgo=', false],
    ['data:image/svg+xml,<svg xmlns="http://www.w3.org/2000/svg" onload="alert(1)"/>', false],
    ['javascript:alert(1)', false],
    ['blob:https://icons.example/1', false],
    ['file:///etc/passwd', false],
    ['http://[::1', false],
    ['', false],
    ['   ', false],
  ])('%s: %s', (url, loadable) => {
    expect(isLoadablePicture(url)).toBe(loadable);
    const { container } = render(
      <NetworkImage url={url} placeholder="packages/p.png" width={40} height={40} />,
    );
    expect(container.querySelector('img')?.getAttribute('src') ?? null).toBe(loadable ? url : null);
    cleanup();
  });
});
