import type { BuildContext } from '../scope';
import {
  DIALOG_LAYER,
  type DialogBuilder,
  type DialogHandle,
  type DialogLayer,
  type DialogOptions,
} from './types';

/**
 * Shows a modal dialog over the page of `context`. The barrier dims the page; a tap on it (unless
 * `barrierDismissible` is false), Escape and the back gesture close the dialog, as does the content
 * through its handle. A dialog still open when its page is disposed closes with it.
 */
export function showDialog(
  context: BuildContext,
  builder: DialogBuilder,
  options: DialogOptions = {},
): DialogHandle {
  const layer = context.scope.find<DialogLayer>(DIALOG_LAYER);
  if (!layer) throw new Error('No dialog layer above this page: mount a DialogHost at the root');
  const handle = layer.show(context.scope, builder, options);
  context.onDispose(() => handle.close());
  return handle;
}
