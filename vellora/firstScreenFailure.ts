/**
 * Shows what the document says when the game's code cannot be downloaded (its markup is written by
 * tools/vite/firstScreen.ts, in each of the game's languages): the message in `languageCode`, or in
 * English for a language the game has no texts in, announced to screen readers, in the place of the
 * document's title, car and Start, with Reload, which takes the focus and calls `reload`.
 */
export function showLoadFailure(document: Document, languageCode: string, reload: () => void): void {
  const failure = document.querySelector<HTMLElement>('[data-first-screen-failed]');
  if (!failure) return;
  const boxes = [...failure.querySelectorAll<HTMLElement>('[data-language]')];
  const box =
    boxes.find((candidate) => candidate.dataset.language === languageCode) ??
    boxes.find((candidate) => candidate.dataset.language === 'en');
  if (!box) return;
  box.setAttribute('role', 'alert');
  box.hidden = false;
  failure.hidden = false;
  document.getElementById('first-screen')?.setAttribute('data-load-failed', '');
  const button = box.querySelector('button');
  button?.addEventListener('click', reload, { once: true });
  button?.focus();
}

/**
 * The language of the message: Chinese for a device whose first language is Chinese, English for
 * every other, as the game itself chooses (vellora/App.tsx). Read from the tag itself, so that the
 * first script stays small: the game's locale code comes with the game's code.
 */
export function failureLanguage(
  nav: Pick<Navigator, 'language' | 'languages'> | undefined = globalThis.navigator,
): 'zh' | 'en' {
  const tag = nav?.languages?.[0] ?? nav?.language ?? '';
  return /^zh(?:[-_]|$)/i.test(tag) ? 'zh' : 'en';
}
