// The game's text accessor and localisation delegate. Generated from the game's message table.
import type { BuildContext } from '../../toolkit/scope';
import type { Locale } from '../../toolkit/intl/Locale';
import { lookupMessage } from '../../toolkit/intl/messageCatalogue';
import { PackageLocalizationsDelegate, PackageTexts } from '../../toolkit/intl/packageTexts';
import { initializeMessages } from './intl/messages_all';

/**
 * The game's texts, the controls' accessible names among them. Texts with `{n}`-style slots are
 * filled in by `fillIn`. Every getter reads the catalogue under the current message locale, whichever
 * instance it is called on, so `S.of` hands out the accessor the delegate loaded last, held for the
 * whole process rather than per view.
 */
export class S {
  /** The one delegate the root view installs for the game's texts. */
  static get delegate(): AppLocalizationDelegate {
    return delegate;
  }

  static load(locale: Locale): Promise<S> {
    return texts.load(locale);
  }

  /** The loaded accessor; before any load, one that serves the default texts. */
  static of(_context: BuildContext): S {
    return texts.of();
  }

  /** The loaded accessor, undefined when no delegate has loaded yet. */
  static maybeOf(_context: BuildContext): S | undefined {
    return texts.maybeOf();
  }

  get app_name(): string {
    return lookupMessage('app_name', 'Vellora');
  }

  /** The back button of the level page (an accessible name). */
  get back(): string {
    return lookupMessage('back', 'Back');
  }

  /** Closes the red-packet dialog. */
  get btn_close(): string {
    return lookupMessage('btn_close', 'Close');
  }

  /** The pause view's continue button, and the pause button while paused. */
  get btn_continue(): string {
    return lookupMessage('btn_continue', 'Continue');
  }

  /** The views' button back to the level page. */
  get btn_home(): string {
    return lookupMessage('btn_home', 'Home');
  }

  get btn_leaderboard(): string {
    return lookupMessage('btn_leaderboard', 'Leaderboard');
  }

  get btn_next_level(): string {
    return lookupMessage('btn_next_level', 'Next level');
  }

  /** The level page's arrow to the next page (macOS). */
  get btn_next_page(): string {
    return lookupMessage('btn_next_page', 'Next page');
  }

  get btn_previous_page(): string {
    return lookupMessage('btn_previous_page', 'Previous page');
  }

  get btn_replay(): string {
    return lookupMessage('btn_replay', 'Replay');
  }

  /** The revive view's video button. */
  get btn_revive(): string {
    return lookupMessage('btn_revive', 'Revive');
  }

  /** The play page's sound switch. */
  get btn_sound(): string {
    return lookupMessage('btn_sound', 'Sound');
  }

  get game_over(): string {
    return lookupMessage('game_over', 'Game Over');
  }

  /** A locked level cell; {n} is the level number. */
  get level_cell_locked(): string {
    return lookupMessage('level_cell_locked', 'Level {n}, locked');
  }

  /** The cell of the next level to play. */
  get level_cell_next(): string {
    return lookupMessage('level_cell_next', 'Level {n}, next');
  }

  /** A solved level cell with one star. */
  get level_cell_one_star(): string {
    return lookupMessage('level_cell_one_star', 'Level {n}, 1 star');
  }

  /** A solved level cell with {stars} stars (0, 2 or 3). */
  get level_cell_stars(): string {
    return lookupMessage('level_cell_stars', 'Level {n}, {stars} stars');
  }

  get page_load_failed(): string {
    return lookupMessage(
      'page_load_failed',
      'This page could not be loaded. Check the connection and try again.',
    );
  }

  get pause(): string {
    return lookupMessage('pause', 'Pause');
  }

  /** The notice shown when the device refuses to store anything: progress ends with the session. */
  get progress_not_kept(): string {
    return lookupMessage('progress_not_kept', 'Progress will not be kept after you close the game.');
  }

  get red_pkg(): string {
    return lookupMessage('red_pkg', 'Red package');
  }

  get retry(): string {
    return lookupMessage('retry', 'Try again');
  }

  get revive(): string {
    return lookupMessage('revive', 'Revive ?');
  }

  /** The settings buttons of the game's pages. */
  get settings(): string {
    return lookupMessage('settings', 'Settings');
  }

  get share_content(): string {
    return lookupMessage('share_content', 'A awesome App to you\uFF01');
  }

  get skip(): string {
    return lookupMessage('skip', 'Skip');
  }

  get start(): string {
    return lookupMessage('start', 'Start');
  }

  /** The play page's time bar. */
  get time_used(): string {
    return lookupMessage('time_used', 'Time used');
  }
}

const texts = new PackageTexts(() => new S(), initializeMessages);

export class AppLocalizationDelegate extends PackageLocalizationsDelegate<S> {
  load(locale: Locale): Promise<S> {
    return S.load(locale);
  }
}

const delegate = new AppLocalizationDelegate();
