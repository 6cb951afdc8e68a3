// @vitest-environment happy-dom
import { cleanup, fireEvent, render } from '@testing-library/preact';
import { afterEach, describe, expect, it } from 'vitest';
import { NetworkImage } from './NetworkImage';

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
