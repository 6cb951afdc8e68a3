// @vitest-environment happy-dom
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { failureLanguage, showLoadFailure } from './firstScreenFailure';

/** The document's markup for the message, as the build writes it. */
const MARKUP = `
  <div id="first-screen"></div>
  <div data-first-screen-failed hidden>
    <div lang="en" data-language="en" hidden><p>This page could not be loaded.</p><button type="button">Reload</button></div>
    <div lang="zh" data-language="zh" hidden><p>页面未能加载</p><button type="button">重新加载</button></div>
  </div>`;

const shown = () =>
  [...document.querySelectorAll<HTMLElement>('[data-language]')].filter(
    (box) => !box.hidden && !box.parentElement?.hidden,
  );

beforeEach(() => {
  document.body.innerHTML = MARKUP;
});

describe('the message of a game whose code could not be downloaded', () => {
  it.each([
    ['zh', 'zh', '重新加载'],
    ['en', 'en', 'Reload'],
    ['fr', 'en', 'Reload'],
  ])(
    'for a %s device shows the %s message alone, announced, its Reload focused',
    (device, language, reload) => {
      showLoadFailure(document, device, () => undefined);
      expect(shown().map((box) => [box.dataset.language, box.getAttribute('role')])).toEqual([
        [language, 'alert'],
      ]);
      expect(document.activeElement?.textContent).toBe(reload);
    },
  );

  it('reloads the page once Reload is pressed', () => {
    const reload = vi.fn();
    showLoadFailure(document, 'en', reload);
    document.querySelector<HTMLButtonElement>('[data-language="en"] button')?.click();
    expect(reload).toHaveBeenCalledTimes(1);
  });

  it('does nothing on a page without the markup (the dev server)', () => {
    document.body.innerHTML = '';
    expect(() => showLoadFailure(document, 'en', () => undefined)).not.toThrow();
  });
});

describe('the language of that message', () => {
  it.each([
    [['zh-CN', 'en'], 'zh'],
    [['zh-Hant-TW'], 'zh'],
    [['ZH'], 'zh'],
    [['en-GB', 'zh-CN'], 'en'],
    [['fr-FR'], 'en'],
    [['zha'], 'en'],
    [[], 'en'],
  ])('for a device that asks for %j is %s', (languages, expected) => {
    expect(failureLanguage({ languages, language: languages[0] ?? '' })).toBe(expected);
  });
});
