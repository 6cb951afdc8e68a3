const FOCUSABLE = [
  'button:not([disabled])',
  'a[href]',
  'input:not([disabled])',
  'select:not([disabled])',
  'textarea:not([disabled])',
  '[tabindex]:not([tabindex="-1"])',
].join(',');

/** Moves focus into a box: its first focusable element, else the box itself. */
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
