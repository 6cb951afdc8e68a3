/** The difficulty curve of the level table as a small self-contained SVG chart. */
import type { LevelMeasure } from './solve';

const WIDTH = 880;
const HEIGHT = 400;
const LEFT = 56;
const RIGHT = 24;
const TOP = 48;
const BOTTOM = 48;
const Y_MAX = 60;

function escapeXml(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
}

/**
 * The chart: difficulty, route length and false leads per level as lines, dead-end cells as bars, and
 * a mark at the start of every page of 20 levels.
 */
export function curveChartSvg(levels: readonly LevelMeasure[], title: string): string {
  const plotW = WIDTH - LEFT - RIGHT;
  const plotH = HEIGHT - TOP - BOTTOM;
  const count = Math.max(1, levels.length);
  const x = (index: number): number => LEFT + ((index + 0.5) / count) * plotW;
  const y = (value: number): number => TOP + plotH - (Math.min(value, Y_MAX) / Y_MAX) * plotH;
  const f = (n: number): string => n.toFixed(1);
  const line = (value: (m: LevelMeasure) => number): string =>
    levels.map((m) => `${f(x(m.index))},${f(y(value(m)))}`).join(' ');

  const parts: string[] = [];
  parts.push(
    `<svg xmlns="http://www.w3.org/2000/svg" width="${WIDTH}" height="${HEIGHT}" viewBox="0 0 ${WIDTH} ${HEIGHT}" font-family="sans-serif" font-size="12">`,
    `<rect width="${WIDTH}" height="${HEIGHT}" fill="#ffffff"/>`,
    `<text x="${LEFT}" y="24" font-size="16" font-weight="bold">${escapeXml(title)}</text>`,
  );
  for (let value = 0; value <= Y_MAX; value += 10) {
    parts.push(
      `<line x1="${LEFT}" y1="${f(y(value))}" x2="${WIDTH - RIGHT}" y2="${f(y(value))}" stroke="#e4e4e4"/>`,
      `<text x="${LEFT - 8}" y="${f(y(value) + 4)}" text-anchor="end" fill="#555">${value}</text>`,
    );
  }
  for (let first = 0; first <= count; first += 20) {
    const gx = LEFT + (first / count) * plotW;
    parts.push(
      `<line x1="${f(gx)}" y1="${TOP}" x2="${f(gx)}" y2="${TOP + plotH}" stroke="#cccccc" stroke-dasharray="3 3"/>`,
    );
    if (first < count) {
      parts.push(`<text x="${f(gx + 4)}" y="${TOP + plotH + 18}" fill="#555">${first + 1}</text>`);
    }
  }
  const barW = Math.max(1, plotW / count - 1);
  for (const m of levels) {
    parts.push(
      `<rect x="${f(x(m.index) - barW / 2)}" y="${f(y(m.deadEnds))}" width="${f(barW)}" height="${f(y(0) - y(m.deadEnds))}" fill="#c9c9c9"/>`,
    );
  }
  parts.push(
    `<polyline fill="none" stroke="#2e9e4f" stroke-width="1.5" points="${line((m) => m.falseLeads)}"/>`,
    `<polyline fill="none" stroke="#e07b00" stroke-width="2" points="${line((m) => m.length)}"/>`,
    `<polyline fill="none" stroke="#1f5fbf" stroke-width="2" points="${line((m) => m.difficulty)}"/>`,
    `<text x="${LEFT + plotW / 2}" y="${HEIGHT - 12}" text-anchor="middle" fill="#333">level</text>`,
  );
  // Colour, label and the room the label takes, left to right.
  const legend: [string, string, number][] = [
    ['#1f5fbf', 'difficulty', 100],
    ['#e07b00', 'route length (cells)', 165],
    ['#2e9e4f', 'false leads', 105],
    ['#c9c9c9', 'dead-end cells', 110],
  ];
  let lx = WIDTH - RIGHT - legend.reduce((sum, [, , room]) => sum + room, 0);
  for (const [colour, label, room] of legend) {
    parts.push(
      `<rect x="${lx}" y="14" width="14" height="14" fill="${colour}"/>`,
      `<text x="${lx + 20}" y="26">${escapeXml(label)}</text>`,
    );
    lx += room;
  }
  parts.push('</svg>', '');
  return parts.join('\n');
}
