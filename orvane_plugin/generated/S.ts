// The framework's text accessor and localisation delegate. Generated from the framework's message table.
import type { BuildContext } from '../../toolkit/scope';
import type { Locale } from '../../toolkit/intl/Locale';
import { lookupMessage } from '../../toolkit/intl/messageCatalogue';
import { PackageLocalizationsDelegate, PackageTexts } from '../../toolkit/intl/packageTexts';
import { initializeMessages } from './intl/messages_all';

/**
 * The framework's texts. Every getter reads the catalogue under the current message locale, whichever
 * instance it is called on, so `S.of` hands out the accessor the delegate loaded last, held for the
 * whole process rather than per view.
 */
export class S {
  /** The one delegate the root view installs for the framework's texts. */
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
    return lookupMessage('app_name', '');
  }

  /** The framework pages' back arrow (its accessible name). */
  get back(): string {
    return lookupMessage('back', 'Back');
  }

  /** The settings page's logo button (its accessible name). */
  get logo(): string {
    return lookupMessage('logo', 'Logo');
  }

  get settings(): string {
    return lookupMessage('settings', 'Settings');
  }

  get theme(): string {
    return lookupMessage('theme', 'Theme');
  }

  get theme_light(): string {
    return lookupMessage('theme_light', 'Light');
  }

  get theme_dark(): string {
    return lookupMessage('theme_dark', 'Dark');
  }

  get theme_systerm(): string {
    return lookupMessage('theme_systerm', 'Systerm');
  }

  get rank(): string {
    return lookupMessage('rank', 'Rank');
  }

  get rate(): string {
    return lookupMessage('rate', 'Rate');
  }

  get tos(): string {
    return lookupMessage('tos', 'Privacy Policy');
  }

  get more_games(): string {
    return lookupMessage('more_games', 'More Games');
  }

  get other_works(): string {
    return lookupMessage('other_works', 'Other Works');
  }
}

const texts = new PackageTexts(() => new S(), initializeMessages);

export class AppLocalizationDelegate extends PackageLocalizationsDelegate<S> {
  load(locale: Locale): Promise<S> {
    return S.load(locale);
  }
}

const delegate = new AppLocalizationDelegate();
