/** The bench's output: one row per figure, printed as a plain text table. */

export interface Figure {
  figure: string;
  /** The measured value as printed, or why it could not be measured. */
  value: string;
  /** The goal as printed; empty when the figure has none. */
  goal: string;
  /** Whether the value meets the goal; undefined when there is no goal or no value. */
  met?: boolean;
}

function withUnit(value: string, unit: string): string {
  return unit === '' ? value : `${value} ${unit}`;
}

/**
 * A figure whose goal is an upper bound: `limit` in the figure's own unit; `detail` is printed after
 * the value.
 */
export function boundedFigure(
  figure: string,
  value: number,
  limit: number,
  unit: string,
  options: { digits?: number; detail?: string } = {},
): Figure {
  const goal = `<= ${withUnit(String(limit), unit)}`;
  if (!Number.isFinite(value)) return { figure, value: 'n/a', goal };
  const detail = options.detail ? ` (${options.detail})` : '';
  return {
    figure,
    value: withUnit(value.toFixed(options.digits ?? 1), unit) + detail,
    goal,
    met: value <= limit,
  };
}

/** A figure without a goal. */
export function plainFigure(figure: string, value: string): Figure {
  return { figure, value, goal: '' };
}

/** A figure that could not be measured, with the reason. */
export function failedFigure(figure: string, reason: string, goal = ''): Figure {
  return { figure, value: `not measured: ${reason}`, goal };
}

function metText(met: boolean | undefined): string {
  if (met === undefined) return '';
  return met ? 'yes' : 'NO';
}

/** Formats the rows under a header, each column as wide as its widest cell. */
export function formatTable(rows: readonly Figure[]): string {
  const header = ['figure', 'value', 'goal', 'met'];
  const cells = rows.map((row) => [row.figure, row.value, row.goal, metText(row.met)]);
  const widths = header.map((title, col) => Math.max(title.length, ...cells.map((line) => line[col].length)));
  const line = (parts: readonly string[]): string =>
    parts
      .map((part, col) => part.padEnd(widths[col]))
      .join(' | ')
      .trimEnd();
  const rule = widths.map((width) => '-'.repeat(width)).join('-|-');
  return [line(header), rule, ...cells.map(line)].join('\n');
}
