/**
 * Escape goes back: a page marks its back control with `backControl`, and Escape presses the marked
 * control of the navigator's top page, so the key does exactly what a tap on it does. Pages without
 * a marked control (the home page, the play page) ignore the key.
 */
export const BACK_CONTROL_ATTRIBUTE = 'data-back-control';

/** Spread onto a page's back button: `<button {...backControl} onClick={...}>`. */
export const backControl: { readonly 'data-back-control': '' } = { 'data-back-control': '' };

const EDITABLE = 'input, textarea, select, [contenteditable]:not([contenteditable="false"])';

/** The marked back control of the page in front, when it can take a press now. */
export function topBackControl(page: HTMLElement): HTMLElement | null {
  const control = page.querySelector<HTMLElement>(`[${BACK_CONTROL_ATTRIBUTE}]`);
  if (!control || control.matches(':disabled')) return null;
  return control;
}

/**
 * Listens on the window for Escape and presses the back control of the page in front, which
 * `frontPage` gives (none while every page is covered, say by a dialog). Listening on the window,
 * after the document, lets a dialog or a focused control take the key first (they prevent its
 * default); a held key does not walk back through the whole stack.
 */
export function watchEscapeBack(frontPage: () => HTMLElement | null, target: Window = window): () => void {
  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key !== 'Escape' || event.defaultPrevented || event.repeat || event.isComposing) return;
    if (event.altKey || event.ctrlKey || event.metaKey || event.shiftKey) return;
    if (event.target instanceof Element && event.target.closest(EDITABLE)) return;
    const page = frontPage();
    const control = page && topBackControl(page);
    if (!control) return;
    event.preventDefault();
    control.click();
  };
  target.addEventListener('keydown', onKeyDown);
  return () => target.removeEventListener('keydown', onKeyDown);
}
