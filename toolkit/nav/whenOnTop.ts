import type { BuildContext } from '../scope';
import { Navigator } from './Navigator';

/**
 * Runs fn once, as soon as the page of `context` is in front and drawn so: at once when it is now,
 * else when the page above it or the dialog over it has gone. Outside a navigator, at once. Nothing
 * runs once the page is disposed; the returned function stops the wait.
 */
export function whenOnTop(context: BuildContext, fn: () => void): () => void {
  const route = Navigator.routeOf(context);
  if (!route || route.isOnTop) {
    if (context.mounted) fn();
    return () => {};
  }
  const stop = route.subscribe((onTop) => {
    if (!onTop) return;
    stop();
    if (context.mounted) fn();
  });
  context.onDispose(stop);
  return stop;
}
