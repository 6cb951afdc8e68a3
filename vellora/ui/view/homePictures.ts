export interface HomePicture {
  path: string;
  /**
   * Shown on every visit, so the page asks for it before its script has run. The leaderboard
   * button shows on Apple platforms only and the red packet on a Chinese Mac: asking for them
   * everywhere would spend the first visit's bytes on pictures most players never see.
   */
  always: boolean;
}

/**
 * The pictures of the home page. The first visit waits for them, so each also ships as WebP beside
 * its PNG (the PNG stays at its path for native shells and older browsers); every page
 * that shows one of them shows it through `gameImage`, so a browser downloads one copy only.
 */
export const HOME_PICTURES: readonly HomePicture[] = [
  { path: 'assets/images/Background.png', always: true },
  { path: 'assets/images/car.png', always: true },
  { path: 'assets/images/bg_btn_long.png', always: true },
  { path: 'assets/images/btn_info.png', always: true },
  { path: 'assets/images/btn_rank.png', always: false },
  { path: 'assets/images/red_package.png', always: false },
];
