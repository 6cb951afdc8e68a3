import type { Plugin } from 'vite';
import { screenColorProperties } from '../../vellora/palette';

/** The style sheet the page imports first: the screen's colours as custom properties of the document. */
export const SCREEN_COLORS_MODULE = 'virtual:screen-colors.css';
const RESOLVED = '\0' + SCREEN_COLORS_MODULE;

/** The rules of that style sheet, made from the palette. */
export function screenColorsCss(): string {
  const lines = screenColorProperties().map(([name, value]) => `  ${name}: ${value};`);
  return `:root {\n${lines.join('\n')}\n}\n`;
}

/**
 * Serves the screen's colours from the palette as a style sheet, so that the page's style sheets,
 * which read them as `var(--screen-…)`, have them from the first paint, before any script runs.
 */
export function screenColors(): Plugin {
  return {
    name: 'vellora-screen-colors',
    resolveId: (id) => (id === SCREEN_COLORS_MODULE ? RESOLVED : undefined),
    load: (id) => (id === RESOLVED ? screenColorsCss() : undefined),
  };
}
