/**
 * The platform's light/dark setting as the pages last recorded it (the base page state writes it on
 * each measurement and brightness change). Kept apart from the page base so the theme can read it
 * without depending on pages.
 */
export const SystemBrightness: { value: 'light' | 'dark' } = { value: 'light' };
