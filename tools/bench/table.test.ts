import { describe, expect, it } from 'vitest';
import { boundedFigure, failedFigure, formatTable, plainFigure } from './table';

describe('boundedFigure', () => {
  it.each([
    [12.34, 16.7, true, '12.3 ms'],
    [16.7, 16.7, true, '16.7 ms'],
    [20, 16.7, false, '20.0 ms'],
  ])('%d against %d ms', (value, limit, met, text) => {
    expect(boundedFigure('tap', value, limit, 'ms')).toEqual({
      figure: 'tap',
      value: text,
      goal: `<= ${limit} ms`,
      met,
    });
  });

  it('prints a count without a unit and with its detail', () => {
    expect(boundedFigure('long tasks', 0, 0, '', { digits: 0, detail: 'longest 0 ms' })).toEqual({
      figure: 'long tasks',
      value: '0 (longest 0 ms)',
      goal: '<= 0',
      met: true,
    });
  });

  it('has no verdict for a value that could not be measured', () => {
    expect(boundedFigure('tap', Number.NaN, 16.7, 'ms').met).toBeUndefined();
  });
});

describe('formatTable', () => {
  it('lines up the columns under a header and marks the goals', () => {
    const text = formatTable([
      boundedFigure('initial JS', 21, 30, 'kB'),
      boundedFigure('tap p95', 40, 33, 'ms'),
      plainFigure('solve', '5 ms'),
      failedFigure('heap', 'no Chromium'),
    ]);
    expect(text.split('\n')).toEqual([
      'figure     | value                     | goal     | met',
      '-----------|---------------------------|----------|----',
      'initial JS | 21.0 kB                   | <= 30 kB | yes',
      'tap p95    | 40.0 ms                   | <= 33 ms | NO',
      'solve      | 5 ms                      |          |',
      'heap       | not measured: no Chromium |          |',
    ]);
  });
});
