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

  /** The play page's announcement of a deal; {n} is the level number, {seconds} the time limit. */
  get announce_deal(): string {
    return lookupMessage('announce_deal', 'Level {n}: {seconds} seconds');
  }

  /** The announcement that a win would now earn one star. */
  get announce_one_star(): string {
    return lookupMessage('announce_one_star', 'Down to 1 star');
  }

  /** The announcement of a pause. */
  get announce_paused(): string {
    return lookupMessage('announce_paused', 'Paused');
  }

  /** Play goes on after a pause; {time_left} is a `time_left` text. */
  get announce_playing(): string {
    return lookupMessage('announce_playing', 'Playing, {time_left}');
  }

  /** The revive was granted; {time_left} is a `time_left` text. */
  get announce_revived(): string {
    return lookupMessage('announce_revived', 'Revived, {time_left}');
  }

  /** The announcement that a win would now earn {stars} stars (2). */
  get announce_stars(): string {
    return lookupMessage('announce_stars', 'Down to {stars} stars');
  }

  /** The announcement of the time-out. */
  get announce_time_up(): string {
    return lookupMessage('announce_time_up', 'Time is up');
  }

  /**
   * How far the track reaches from the entrance after a turn: {n} cells (2 or more), up to the cell
   * of row {row}, column {column}.
   */
  get announce_track(): string {
    return lookupMessage(
      'announce_track',
      'Track joined to the entrance through {n} cells, up to row {row}, column {column}',
    );
  }

  /** A turn has left no track joined to the entrance. */
  get announce_track_none(): string {
    return lookupMessage('announce_track_none', 'Track not joined to the entrance');
  }

  /** Only the entrance's cell is joined to the entrance. */
  get announce_track_one(): string {
    return lookupMessage('announce_track_one', 'Track joined to the entrance through 1 cell');
  }

  /** The announcement of a win with {stars} stars (2 or 3). */
  get announce_win(): string {
    return lookupMessage('announce_win', 'Level complete: {stars} stars');
  }

  /** The announcement of a win with one star. */
  get announce_win_one_star(): string {
    return lookupMessage('announce_win_one_star', 'Level complete: 1 star');
  }

  get app_name(): string {
    return lookupMessage('app_name', 'Vellora');
  }

  /** The back button of the level page (an accessible name). */
  get back(): string {
    return lookupMessage('back', 'Back');
  }

  /** The play page's board (a grid of cells). */
  get board(): string {
    return lookupMessage('board', 'Board');
  }

  /** Where the track enters and leaves the board, as the board's description. */
  get board_description(): string {
    return lookupMessage('board_description', 'Entrance above row 1, column 1; exit below row 4, column 8');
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

  /** A curved rail; {from} and {to} are side texts. */
  get cell_curve(): string {
    return lookupMessage('cell_curve', 'curve from {from} to {to}');
  }

  /** A board cell without a rail. */
  get cell_empty(): string {
    return lookupMessage('cell_empty', 'empty');
  }

  /** A board cell: its row and column from 1, then its rail (`cell_empty`, `cell_straight` or `cell_curve`). */
  get cell_name(): string {
    return lookupMessage('cell_name', 'Row {row}, column {column}: {rail}');
  }

  /** A board cell whose rail the track from the entrance runs through; the slots as in `cell_name`. */
  get cell_name_joined(): string {
    return lookupMessage('cell_name_joined', 'Row {row}, column {column}: {rail}, joined to the entrance');
  }

  /** A straight rail; {from} and {to} are side texts. */
  get cell_straight(): string {
    return lookupMessage('cell_straight', 'straight from {from} to {to}');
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

  /** The level-complete view. */
  get level_complete(): string {
    return lookupMessage('level_complete', 'Level complete');
  }

  get page_load_failed(): string {
    return lookupMessage(
      'page_load_failed',
      'This page could not be loaded. Check the connection and try again.',
    );
  }

  /** In place of a page whose code is gone from the server because a newer version is there. */
  get page_load_new_version(): string {
    return lookupMessage('page_load_new_version', 'A new version of the game is out. Reload to play it.');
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

  get reload(): string {
    return lookupMessage('reload', 'Reload');
  }

  get retry(): string {
    return lookupMessage('retry', 'Try again');
  }

  get revive(): string {
    return lookupMessage('revive', 'Revive ?');
  }

  /**
   * The revive offer's description: the video button plays a video and gives {seconds} more seconds;
   * the offer closes after {countdown} seconds.
   */
  get revive_offer(): string {
    return lookupMessage(
      'revive_offer',
      'Revive plays a video and adds {seconds} seconds. Closes in {countdown} seconds.',
    );
  }

  /** The settings buttons of the game's pages. */
  get settings(): string {
    return lookupMessage('settings', 'Settings');
  }

  get share_content(): string {
    return lookupMessage('share_content', 'A awesome App to you\uFF01');
  }

  /** The bottom side of a cell, in a cell's name. */
  get side_bottom(): string {
    return lookupMessage('side_bottom', 'bottom');
  }

  get side_left(): string {
    return lookupMessage('side_left', 'left');
  }

  get side_right(): string {
    return lookupMessage('side_right', 'right');
  }

  get side_top(): string {
    return lookupMessage('side_top', 'top');
  }

  get skip(): string {
    return lookupMessage('skip', 'Skip');
  }

  get start(): string {
    return lookupMessage('start', 'Start');
  }

  /** The time bar's spoken value when a win now earns one star; {time_left} is a `time_left` text. */
  get time_bar_one_star(): string {
    return lookupMessage('time_bar_one_star', '{time_left}, 1 star to win');
  }

  /** The time bar's spoken value: {time_left} is a `time_left` text, {stars} (2 or 3) what a win earns now. */
  get time_bar_stars(): string {
    return lookupMessage('time_bar_stars', '{time_left}, {stars} stars to win');
  }

  /** The time bar's spoken value: {seconds} whole seconds left (0 or more than 1). */
  get time_left(): string {
    return lookupMessage('time_left', '{seconds} seconds left');
  }

  get time_left_one(): string {
    return lookupMessage('time_left_one', '1 second left');
  }

  /** The play page's time bar. */
  get time_used(): string {
    return lookupMessage('time_used', 'Time used');
  }

  /** The stars of the level-complete view; {stars} is 0 to 3. */
  get win_stars(): string {
    return lookupMessage('win_stars', '{stars} of 3 stars');
  }
}

const texts = new PackageTexts(() => new S(), initializeMessages);

export class AppLocalizationDelegate extends PackageLocalizationsDelegate<S> {
  load(locale: Locale): Promise<S> {
    return S.load(locale);
  }
}

const delegate = new AppLocalizationDelegate();
