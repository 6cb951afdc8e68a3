// The framework's English texts. Generated from the framework's message table; edit the table, not this file.
import { MessageLookup } from '../../../toolkit/intl/MessageLookup';

class MessageLookupEn extends MessageLookup {
  get localeName(): string {
    return 'en';
  }

  protected _notInlinedMessages(): Readonly<Record<string, string>> {
    return {
      app_name: '',
      back: 'Back',
      dark_mode: 'Dark Mode',
      logo: 'Logo',
      more_games: 'More Games',
      other_works: 'Other Works',
      rank: 'Rank',
      rate: 'Rate',
      settings: 'Settings',
      share: 'Share',
      theme: 'Theme',
      theme_dark: 'Dark',
      theme_light: 'Light',
      theme_systerm: 'Systerm',
      tos: 'Privacy Policy',
    };
  }
}

export const messages: MessageLookup = new MessageLookupEn();
