// In tab order: an element taken out of it (tabindex -1, a choice of a group other than its tab stop)
// is not where the focus starts.
const FOCUSABLE = [
  'button:not([disabled])',
  'a[href]',
  'input:not([disabled])',
  'select:not([disabled])',
  'textarea:not([disabled])',
  '[tabindex]',
]
  .map((selector) => `${selector}:not([tabindex="-1"])`)
  .join(',');

/** Moves focus into a box: its first element in tab order, else the box itself. */
export function focusInto(box: HTMLElement): void {
  const first = box.querySelector<HTMLElement>(FOCUSABLE);
  (first ?? box).focus();
}

/** The element that has focus now, if any (not the body). */
export function focusedElement(): HTMLElement | null {
  const active = document.activeElement;
  return active instanceof HTMLElement && active !== document.body ? active : null;
}

/** Gives focus back to an element that is still in the document. */
export function restoreFocus(target: HTMLElement | null): void {
  if (target?.isConnected) target.focus();
}
