/**
 * Where the focus goes when a page opens: the element the page marks with `pageFocus` (its content,
 * say, so that the keys scroll it), else its first control in tab order.
 */
export const PAGE_FOCUS_ATTRIBUTE = 'data-page-focus';

/** Spread onto the element that takes the focus when its page opens: `<div {...pageFocus}>`. */
export const pageFocus: { readonly 'data-page-focus': '' } = { 'data-page-focus': '' };

const TABBABLE = [
  'button:not([disabled])',
  'a[href]',
  'input:not([disabled]):not([type="hidden"])',
  'select:not([disabled])',
  'textarea:not([disabled])',
  '[tabindex]',
]
  .map((selector) => `${selector}:not([tabindex="-1"])`)
  .join(',');

/** Whether the element can take the focus now: nothing makes it inert, hidden or disabled. */
export function canTakeFocus(element: HTMLElement): boolean {
  if (!element.isConnected || element.closest('[inert],[hidden],[aria-hidden="true"]')) return false;
  if (element.matches(':disabled')) return false;
  const style = getComputedStyle(element);
  return style.visibility !== 'hidden' && style.display !== 'none';
}

/** The element of `page` that takes the focus when the page opens; null while it has none. */
export function pageFocusTarget(page: HTMLElement): HTMLElement | null {
  const marked = [...page.querySelectorAll<HTMLElement>(`[${PAGE_FOCUS_ATTRIBUTE}]`)];
  const tabbable = [...page.querySelectorAll<HTMLElement>(TABBABLE)];
  return [...marked, ...tabbable].find(canTakeFocus) ?? null;
}
