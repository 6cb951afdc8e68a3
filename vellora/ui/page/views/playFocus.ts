import { Navigator } from '../../../../toolkit/nav/Navigator';

/**
 * Whether the focus may move to `target` without taking it from where the player put it: the target
 * is in the document on the page in front (no page and no dialog over it) and the focus is on
 * nothing (it fell to the body, or rests on the page's layer) or already within the same page.
 */
export function focusIsFree(target: Element): boolean {
  if (!target.isConnected || Navigator.routeAt(target)?.isOnTop === false) return false;
  const page = target.closest('[data-page]') ?? target;
  const active = document.activeElement;
  return !active || active === document.body || active.contains(page) || page.contains(active);
}

/** Focuses `target` when the focus is free for it (see `focusIsFree`); says whether it did. */
export function focusIfFree(target: HTMLElement | null | undefined): boolean {
  if (!target || !focusIsFree(target)) return false;
  target.focus({ preventScroll: true });
  return true;
}
