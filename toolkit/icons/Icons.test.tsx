// @vitest-environment happy-dom
import { render } from '@testing-library/preact';
import { describe, expect, it } from 'vitest';
import { ICON_NAMES, Icon } from './Icons';

describe('Icon', () => {
  it.each(ICON_NAMES)('draws %s on the 24-unit grid', (name) => {
    const { container } = render(<Icon name={name} />);
    const svg = container.querySelector('svg');
    expect(svg?.getAttribute('viewBox')).toBe('0 0 24 24');
    expect(svg?.getAttribute('data-icon')).toBe(name);
    expect(svg?.querySelector('path')?.getAttribute('d')).toMatch(/^M[-0-9. ]+/);
  });

  it('takes its size and colour, and is hidden from assistive technology without a label', () => {
    const { container } = render(<Icon name="star" size={40} color="#ff0000" />);
    const svg = container.querySelector('svg');
    expect([svg?.getAttribute('width'), svg?.getAttribute('height')]).toEqual(['40', '40']);
    expect(svg?.querySelector('path')?.getAttribute('fill')).toBe('#ff0000');
    expect(svg?.getAttribute('aria-hidden')).toBe('true');
  });

  it('strokes the line icons in the given colour and names a labelled icon', () => {
    const { getByRole } = render(<Icon name="close" color="#00ff00" label="Close" />);
    const svg = getByRole('img', { name: 'Close' });
    expect(svg.querySelector('path')?.getAttribute('stroke')).toBe('#00ff00');
    expect(svg.querySelector('path')?.getAttribute('fill')).toBe('none');
  });
});
