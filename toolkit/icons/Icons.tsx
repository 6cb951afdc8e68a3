/**
 * A few Material-style icons drawn as inline SVG on a 24-unit grid. The shapes are built from simple
 * geometry (stars, circles, strokes) so each one reads at a glance at 16 to 48 pixels.
 */

export type IconName =
  | 'settings'
  | 'brightness_7'
  | 'brightness_4'
  | 'brightness_high'
  | 'brightness_auto'
  | 'star'
  | 'library_books'
  | 'keyboard_control'
  | 'chevron_right'
  | 'arrow_back_ios'
  | 'close'
  | 'check';

interface Glyph {
  readonly d: string;
  /** Drawn as a line of the icon's colour instead of a filled (even-odd) shape. */
  readonly stroke?: boolean;
}

const round = (n: number): string => String(Math.round(n * 100) / 100);

/** A point at distance r from the centre, at deg degrees clockwise from straight up. */
function polar(cx: number, cy: number, r: number, deg: number): string {
  const rad = (deg * Math.PI) / 180;
  return `${round(cx + r * Math.sin(rad))} ${round(cy - r * Math.cos(rad))}`;
}

function closedPath(points: readonly string[]): string {
  return `M${points.join('L')}Z`;
}

/** A star of n points alternating between the outer and inner radius. */
function star(n: number, outer: number, inner: number, cx = 12, cy = 12, turnDeg = 0): string {
  const points: string[] = [];
  for (let i = 0; i < 2 * n; i++)
    points.push(polar(cx, cy, i % 2 === 0 ? outer : inner, turnDeg + (180 / n) * i));
  return closedPath(points);
}

function circle(cx: number, cy: number, r: number): string {
  return `M${round(cx - r)} ${cy}a${r} ${r} 0 1 0 ${2 * r} 0a${r} ${r} 0 1 0 ${-2 * r} 0Z`;
}

/** A cog of eight flat teeth. */
function gear(): string {
  const points: string[] = [];
  for (let i = 0; i < 8; i++) {
    const mid = i * 45;
    points.push(
      polar(12, 12, 8, mid - 15),
      polar(12, 12, 10.8, mid - 8),
      polar(12, 12, 10.8, mid + 8),
      polar(12, 12, 8, mid + 15),
    );
  }
  return closedPath(points);
}

/** The sun of the brightness icons: an eight-point star with a round window. */
const sun = star(8, 11.5, 8.6, 12, 12, 0) + circle(12, 12, 6.2);

const GLYPHS: Readonly<Record<IconName, Glyph>> = {
  settings: { d: gear() + circle(12, 12, 3.4) },
  brightness_7: { d: sun + circle(12, 12, 3.4) },
  brightness_4: { d: sun + 'M12 8.2A3.8 3.8 0 0 0 12 15.8A1.5 3.8 0 0 1 12 8.2Z' },
  brightness_high: { d: sun + circle(12, 12, 4.6) },
  brightness_auto: {
    d: sun + 'M9.3 15.8L11.3 8.2H12.7L14.7 15.8H13.3L12.85 14H11.15L10.7 15.8ZM11.5 12.7H12.5L12 10.4Z',
  },
  star: { d: star(5, 10.5, 4.3, 12, 12.8) },
  library_books: {
    d: 'M3 6h2v14h14v2H3Z' + 'M7 2h14v16H7Z' + 'M9.5 5h9v1.6h-9ZM9.5 8.6h9v1.6h-9ZM9.5 12.2h6v1.6h-6Z',
  },
  keyboard_control: { d: circle(5.5, 12, 2.1) + circle(12, 12, 2.1) + circle(18.5, 12, 2.1) },
  chevron_right: { d: 'M9.5 6l6 6-6 6', stroke: true },
  arrow_back_ios: { d: 'M16.5 3l-9 9 9 9', stroke: true },
  close: { d: 'M6 6l12 12M18 6L6 18', stroke: true },
  check: { d: 'M4.5 12.5l5 5L19.5 7', stroke: true },
};

export const ICON_NAMES = Object.keys(GLYPHS) as IconName[];

export interface IconProps {
  name: IconName;
  /** Width and height in CSS pixels; 24 unless given. */
  size?: number;
  /** Any CSS colour; the surrounding text colour unless given. */
  color?: string;
  /** An accessible name; without one the icon is decoration and hidden from assistive technology. */
  label?: string;
}

export function Icon({ name, size = 24, color = 'currentColor', label }: IconProps) {
  const glyph = GLYPHS[name];
  return (
    <svg
      width={size}
      height={size}
      viewBox="0 0 24 24"
      role={label ? 'img' : undefined}
      aria-label={label}
      aria-hidden={label ? undefined : 'true'}
      focusable="false"
      data-icon={name}
      style={{ display: 'block', flex: 'none' }}
    >
      {glyph.stroke ? (
        <path
          d={glyph.d}
          fill="none"
          stroke={color}
          stroke-width="2.2"
          stroke-linecap="round"
          stroke-linejoin="round"
        />
      ) : (
        <path d={glyph.d} fill={color} fill-rule="evenodd" />
      )}
    </svg>
  );
}
