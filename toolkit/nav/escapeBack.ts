/**
 * Escape goes back: a page marks its back control with `backControl`, and Escape presses the marked
 * control of the navigator's top page, so the key does exactly what a tap on it does. Pages without
 * a marked control (the home page, the play page) ignore the key.
 */
export const BACK_CONTROL_ATTRIBUTE = 'data-back-control';

/** Spread onto a page's back button: `<button {...backControl} onClick={...}>`. */
export const backControl: { readonly 'data-back-control': '' } = { 'data-back-control': '' };

const EDITABLE = 'input, textarea, select, [contenteditable]:not([contenteditable="false"])';

/** The marked back control of the top page below `root`, when it can take a press now. */
export function topBackControl(root: HTMLElement): HTMLElement | null {
  // Each route's layer is a child of the navigator's root; only the top one is neither covered nor leaving.
  const top = [...root.children].find((layer) => layer.getAttribute('data-route-state') === 'top') as
    HTMLElement | undefined;
  const control = top?.querySelector<HTMLElement>(`[${BACK_CONTROL_ATTRIBUTE}]`);
  if (!control || control.closest('[inert]') || control.matches(':disabled')) return null;
  return control;
}

/**
 * Listens on the window for Escape and presses the top page's back control. Listening on the window,
 * after the document, lets a dialog or a focused control take the key first (they prevent its
 * default); a held key does not walk back through the whole stack.
 */
export function watchEscapeBack(root: () => HTMLElement | null, target: Window = window): () => void {
  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key !== 'Escape' || event.defaultPrevented || event.repeat || event.isComposing) return;
    if (event.altKey || event.ctrlKey || event.metaKey || event.shiftKey) return;
    if (event.target instanceof Element && event.target.closest(EDITABLE)) return;
    const box = root();
    const control = box && topBackControl(box);
    if (!control) return;
    event.preventDefault();
    control.click();
  };
  target.addEventListener('keydown', onKeyDown);
  return () => target.removeEventListener('keydown', onKeyDown);
}
