// Registers the game's message tables with the process-wide catalogue. Generated; do not edit.
import { createMessageRegistration } from '../../../toolkit/intl/packageTexts';
import { messages as messages_en } from './messages_en';
import { messages as messages_zh } from './messages_zh';

export const {
  _deferredLibraries,
  _findExact,
  _messagesExistFor,
  _findGeneratedMessagesFor,
  initializeMessages,
} = createMessageRegistration({ en: messages_en, zh: messages_zh });
