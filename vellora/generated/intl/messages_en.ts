// The game's English texts. Generated from the game's message table; edit the table, not this file.
import { MessageLookup } from '../../../toolkit/intl/MessageLookup';
import { ProductSettings } from '../../ProductSettings';

class MessageLookupEn extends MessageLookup {
  get localeName(): string {
    return 'en';
  }

  protected _notInlinedMessages(): Readonly<Record<string, string>> {
    return {
      app_name: 'Vellora',
      back: 'Back',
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
      dark_mode: 'Dark Mode',
      feedback: 'Contact Us',
      game_over: 'Game Over',
      level_cell_locked: 'Level {n}, locked',
      level_cell_next: 'Level {n}, next',
      level_cell_one_star: 'Level {n}, 1 star',
      level_cell_stars: 'Level {n}, {stars} stars',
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
      settings: 'Settings',
      share: 'Share',
      share_app_content: 'A awesome App to you\uFF01' + ProductSettings.appStoreLink,
      share_content: 'A awesome App to you\uFF01',
      skip: 'Skip',
      start: 'Start',
      theme: 'Theme',
      theme_dark: 'Dark',
      theme_light: 'Light',
      theme_systerm: 'Systerm',
      time_used: 'Time used',
      tos: 'Privacy Policy',
      watch_a_short_video_to_see_answer: 'Finish Watching a short video and get the right answer.',
    };
  }
}

export const messages: MessageLookup = new MessageLookupEn();
