// The game's text accessor and localisation delegate. Generated from the game's message table.
import type { BuildContext } from '../../toolkit/scope';
import type { Locale } from '../../toolkit/intl/Locale';
import { lookupMessage } from '../../toolkit/intl/messageCatalogue';
import { PackageLocalizationsDelegate, PackageTexts } from '../../toolkit/intl/packageTexts';
import { initializeMessages } from './intl/messages_all';

/**
 * The game's texts. Every getter reads the catalogue under the current message locale, whichever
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

  get back(): string {
    return lookupMessage('back', 'Back');
  }

  get game_over(): string {
    return lookupMessage('game_over', 'Game Over');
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

  get red_pkg(): string {
    return lookupMessage('red_pkg', 'Red package');
  }

  get retry(): string {
    return lookupMessage('retry', 'Try again');
  }

  get revive(): string {
    return lookupMessage('revive', 'Revive ?');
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
}

const texts = new PackageTexts(() => new S(), initializeMessages);

export class AppLocalizationDelegate extends PackageLocalizationsDelegate<S> {
  load(locale: Locale): Promise<S> {
    return S.load(locale);
  }
}

const delegate = new AppLocalizationDelegate();
