/**
 * What the document itself draws of the home page before the script has run (the markup is
 * written into index.html by tools/vite/firstScreen.ts, its look is vellora/firstScreen.css).
 */

/** The title, the same in every language of the game. */
export const APP_NAME = 'Vellora';

/**
 * The faces the bold title falls back to while its own face is on its way, each a face the device
 * has already, scaled and given the title face's ascent and descent so that the text takes the
 * same room and the swap moves nothing: the widths of "Vellora" and the title face's vertical
 * metrics (Fredoka Bold: 3.282 em wide, ascent 0.974 em, descent 0.236 em, no line gap), against
 * each fallback's own. The same numbers are written in firstScreen.css, which the title and Start
 * name after their own face.
 */
export const TITLE_FACE = { width: 3.282, ascent: 0.974, descent: 0.236 } as const;

export interface TitleFallback {
  family: string;
  /** The device fonts' names, as `local()` takes them. */
  locals: readonly string[];
  /** The width of "Vellora" in the device font, in em. */
  width: number;
}

export const TITLE_FALLBACKS: readonly TitleFallback[] = [
  {
    family: 'Title Fallback Arial',
    locals: ['Arial Bold', 'Arial-BoldMT', 'Liberation Sans Bold', 'LiberationSans-Bold', 'Helvetica Bold'],
    width: 3.2798,
  },
  { family: 'Title Fallback Roboto', locals: ['Roboto Bold', 'Roboto-Bold'], width: 3.1509 },
  { family: 'Title Fallback DejaVu', locals: ['DejaVu Sans Bold', 'DejaVuSans-Bold'], width: 3.938 },
];

const percent = (value: number) => `${(value * 100).toFixed(2)}%`;

/** The `@font-face` rule of one fallback: its scale, then the title face's metrics at that scale. */
export function fallbackFaceRule(fallback: TitleFallback): string {
  const scale = TITLE_FACE.width / fallback.width;
  return [
    '@font-face {',
    `  font-family: '${fallback.family}';`,
    `  src: ${fallback.locals.map((name) => `local('${name}')`).join(', ')};`,
    '  font-weight: 700;',
    `  size-adjust: ${percent(scale)};`,
    `  ascent-override: ${percent(TITLE_FACE.ascent / scale)};`,
    `  descent-override: ${percent(TITLE_FACE.descent / scale)};`,
    '  line-gap-override: 0%;',
    '}',
  ].join('\n');
}
