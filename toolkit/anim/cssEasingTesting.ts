/** Tests' reading of CSS `linear()` easings and keyframes, as a browser evaluates them. */

export interface LinearPoint {
  input: number;
  output: number;
}

/** The points of a `linear()` easing whose every point gives its input percentage. */
export function parseCssLinear(text: string): LinearPoint[] {
  const body = /^linear\((.*)\)$/.exec(text)?.[1];
  if (body === undefined) throw new Error(`not a linear() easing: ${text}`);
  return body.split(',').map((point) => {
    const [output, input] = point.trim().split(/\s+/);
    if (!input?.endsWith('%')) throw new Error(`a point without its input: ${point}`);
    return { output: Number(output), input: Number(input.slice(0, -1)) / 100 };
  });
}

/** The value at t on the straight lines between the points (inputs rising from 0 to 1). */
export function evaluatePiecewise(points: readonly LinearPoint[], t: number): number {
  for (let i = 1; i < points.length; i++) {
    const a = points[i - 1];
    const b = points[i];
    if (t <= b.input) return a.output + ((b.output - a.output) * (t - a.input)) / (b.input - a.input);
  }
  return points[points.length - 1]?.output ?? NaN;
}

/** The angle in radians of a `rotate(…rad)` transform. */
export function rotateAngle(transform: unknown): number {
  const match = /^rotate\((-?[\d.e+-]+)rad\)$/.exec(String(transform));
  if (!match) throw new Error(`not a rotation in radians: ${String(transform)}`);
  return Number(match[1]);
}
