/**
 * The installed web app's icons, in the sizes browsers ask for: 192 and 512 pixels, each once as it
 * is shown (a rounded square with clear corners) and once full bleed for launchers that cut their
 * own shape (maskable: the picture keeps its subject inside the central circle of radius 40 %), plus
 * the 180-pixel icon iOS puts on the home screen. `npm run assets` renders them; the build's web app
 * manifest lists them.
 */

export interface WebAppIcon {
  /** Path from the site's root. */
  readonly src: string;
  readonly size: number;
  /** "any": shown as drawn; "maskable": full bleed, the launcher applies its mask. */
  readonly purpose: 'any' | 'maskable';
}

export const WEB_APP_ICON_DIR = 'assets/icons/';

export const WEB_APP_ICONS: readonly WebAppIcon[] = [
  { src: `${WEB_APP_ICON_DIR}icon-192.png`, size: 192, purpose: 'any' },
  { src: `${WEB_APP_ICON_DIR}icon-512.png`, size: 512, purpose: 'any' },
  { src: `${WEB_APP_ICON_DIR}maskable-192.png`, size: 192, purpose: 'maskable' },
  { src: `${WEB_APP_ICON_DIR}maskable-512.png`, size: 512, purpose: 'maskable' },
];

/** The home-screen icon of iOS, which rounds the corners itself and wants no transparency. */
export const APPLE_TOUCH_ICON: WebAppIcon = {
  src: `${WEB_APP_ICON_DIR}apple-touch-icon.png`,
  size: 180,
  purpose: 'maskable',
};

/**
 * The icon of the browser's tab, the one icon the page itself names (from its head; the browser
 * asks for "/favicon.ico" when a page names none): the launcher icon at 48 pixels, 16 CSS pixels at
 * up to three device pixels each.
 */
export const TAB_ICON = { src: 'assets/images/favicon.png', size: 48 } as const;
