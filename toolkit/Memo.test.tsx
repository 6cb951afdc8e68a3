// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { render } from '@testing-library/preact';
import { Memo } from './Memo';

describe('Memo', () => {
  it('builds again only when a dependency changes', () => {
    let builds = 0;
    const view = (deps: unknown[]) => (
      <Memo
        deps={deps}
        render={() => {
          builds++;
          return <span>{String(deps[0])}</span>;
        }}
      />
    );
    const list = [1];
    const { rerender, container } = render(view([1, list]));
    rerender(view([1, list]));
    expect(builds).toBe(1);
    rerender(view([1, [1]]));
    expect(builds).toBe(2);
    rerender(view([2, [1]]));
    expect(builds).toBe(3);
    expect(container.textContent).toBe('2');
  });
});
