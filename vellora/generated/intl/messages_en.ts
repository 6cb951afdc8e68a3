// The game's English texts. Generated from the game's message table; edit the table, not this file.
import { MessageLookup } from '../../../toolkit/intl/MessageLookup';
import { ProductSettings } from '../../ProductSettings';

class MessageLookupEn extends MessageLookup {
  get localeName(): string {
    return 'en';
  }

  protected _notInlinedMessages(): Readonly<Record<string, string>> {
    return {
      announce_deal: 'Level {n}: {seconds} seconds',
      announce_one_star: 'Down to 1 star',
      announce_paused: 'Paused',
      announce_playing: 'Playing, {time_left}',
      announce_revived: 'Revived, {time_left}',
      announce_stars: 'Down to {stars} stars',
      announce_time_up: 'Time is up',
      announce_track: 'Track joined to the entrance through {n} cells, up to row {row}, column {column}',
      announce_track_none: 'Track not joined to the entrance',
      announce_track_one: 'Track joined to the entrance through 1 cell',
      announce_win: 'Level complete: {stars} stars',
      announce_win_one_star: 'Level complete: 1 star',
      app_name: 'Vellora',
      back: 'Back',
      board: 'Board',
      board_description:
        'Entrance above the top-left cell, row 1, column 1; exit below the bottom-right cell, row 4, column 8',
      btn_cancel: 'Cancel',
      btn_close: 'Close',
      btn_continue: 'Continue',
      btn_home: 'Home',
      btn_leaderboard: 'Leaderboard',
      btn_next_level: 'Next level',
      btn_next_page: 'Next page',
      btn_ok: 'OK',
      btn_previous_page: 'Previous page',
      btn_replay: 'Replay',
      btn_revive: 'Revive',
      btn_sound: 'Sound',
      cell_curve: 'curve from {from} to {to}',
      cell_empty: 'empty',
      cell_name: 'Row {row}, column {column}: {rail}',
      cell_name_joined: 'Row {row}, column {column}: {rail}, joined to the entrance',
      cell_straight: 'straight from {from} to {to}',
      dark_mode: 'Dark Mode',
      feedback: 'Contact Us',
      game_over: 'Game Over',
      level_cell_locked: 'Level {n}, locked',
      level_cell_next: 'Level {n}, next',
      level_cell_one_star: 'Level {n}, 1 star',
      level_cell_stars: 'Level {n}, {stars} stars',
      level_complete: 'Level complete',
      level_up: 'Level Up',
      more_games: 'More Games',
      other_works: 'Other Works',
      page_load_failed: 'This page could not be loaded. Check the connection and try again.',
      pause: 'Pause',
      please_add_a_picture_first: 'Please add a picture first',
      progress_not_kept: 'Progress will not be kept after you close the game.',
      rank: 'Score Rank',
      rate: 'Rate',
      red_pkg: 'Red package',
      retry: 'Try again',
      revive: 'Revive ?',
      revive_offer:
        'Revive plays a short video and gives you {seconds} more seconds. This offer closes in {countdown} seconds.',
      settings: 'Settings',
      share: 'Share',
      share_app_content: 'A awesome App to you\uFF01' + ProductSettings.appStoreLink,
      share_content: 'A awesome App to you\uFF01',
      side_bottom: 'bottom',
      side_left: 'left',
      side_right: 'right',
      side_top: 'top',
      skip: 'Skip',
      start: 'Start',
      theme: 'Theme',
      theme_dark: 'Dark',
      theme_light: 'Light',
      theme_systerm: 'Systerm',
      time_bar_one_star: '{time_left}, 1 star to win',
      time_bar_stars: '{time_left}, {stars} stars to win',
      time_left: '{seconds} seconds left',
      time_left_one: '1 second left',
      time_used: 'Time used',
      tos: 'Privacy Policy',
      watch_a_short_video_to_see_answer: 'Finish Watching a short video and get the right answer.',
      win_stars: '{stars} of 3 stars',
    };
  }
}

export const messages: MessageLookup = new MessageLookupEn();
