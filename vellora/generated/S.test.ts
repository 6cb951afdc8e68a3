import { beforeEach, describe, expect, it } from 'vitest';
import { S, AppLocalizationDelegate } from './S';
import { S as FrameworkS } from '../../orvane_plugin/generated/S';
import { _findExact, initializeMessages } from './intl/messages_all';
import { messages as en } from './intl/messages_en';
import { messages as zh } from './intl/messages_zh';
import { ProductSettings } from '../ProductSettings';
import { Scope, type BuildContext } from '../../toolkit/scope';
import {
  currentMessageLocale,
  messageCatalogue,
  resetMessageCatalogue,
} from '../../toolkit/intl/messageCatalogue';
import type { Locale } from '../../toolkit/intl/Locale';

const { appStoreLink } = ProductSettings;
const context: BuildContext = { scope: new Scope(), mounted: true, onDispose() {}, rebuild() {} };

/** The root view's order: the game's delegate first, then the framework's. */
async function loadAsTheApp(locale: Locale): Promise<void> {
  await S.delegate.load(locale);
  await FrameworkS.delegate.load(locale);
}

beforeEach(() => resetMessageCatalogue());

describe('the game texts', () => {
  it.each<[Locale, Record<string, string>]>([
    [
      { languageCode: 'en', countryCode: 'US' },
      { start: 'Start', pause: 'Pause', revive: 'Revive ?', red_pkg: 'Red package' },
    ],
    [
      { languageCode: 'zh', countryCode: 'CN' },
      { start: '开始', pause: '暂停', revive: '复活倒计时', red_pkg: '领红包' },
    ],
    [
      { languageCode: 'zh', countryCode: 'TW' },
      { start: '开始', pause: '暂停', revive: '复活倒计时', red_pkg: '领红包' },
    ],
    [
      { languageCode: 'zh', scriptCode: 'Hant', countryCode: 'HK' },
      { start: '开始', pause: '暂停', revive: '复活倒计时', red_pkg: '领红包' },
    ],
  ])('for %j', async (locale, texts) => {
    await loadAsTheApp(locale);
    const s = S.of(context);
    expect({ start: s.start, pause: s.pause, revive: s.revive, red_pkg: s.red_pkg }).toEqual(texts);
  });

  it('are in place as soon as load returns, before its promise is awaited', () => {
    void S.load({ languageCode: 'zh', countryCode: 'TW' });
    expect(currentMessageLocale()).toBe('zh_TW');
    expect(S.of(context).game_over).toBe('游戏结束');
  });

  it('show each getter its English default before any load', () => {
    const s = S.of(context);
    expect([s.app_name, s.game_over, s.skip, s.share_content]).toEqual([
      'Vellora',
      'Game Over',
      'Skip',
      'A awesome App to you\uFF01',
    ]);
  });

  it('hand out the loaded accessor through of and maybeOf', async () => {
    const loaded = await S.load({ languageCode: 'en' });
    expect(S.of(context)).toBe(loaded);
    expect(S.maybeOf(context)).toBe(loaded);
  });
});

describe('the game table serving the framework getters', () => {
  it.each<[Locale, Record<string, string>]>([
    [
      { languageCode: 'en' },
      {
        rank: 'Score Rank',
        rate: 'Rate',
        other_works: 'Other Works',
        app_name: 'Vellora',
        settings: 'Settings',
        theme_systerm: 'Systerm',
      },
    ],
    [
      { languageCode: 'zh', countryCode: 'CN' },
      {
        rank: '分数榜单',
        rate: '五星好评',
        other_works: '更多游戏',
        app_name: 'Vellora',
        settings: '设置',
        theme_systerm: '跟随系统',
      },
    ],
  ])('for %j', async (locale, texts) => {
    await loadAsTheApp(locale);
    const f = FrameworkS.of(context);
    expect({
      rank: f.rank,
      rate: f.rate,
      other_works: f.other_works,
      app_name: f.app_name,
      settings: f.settings,
      theme_systerm: f.theme_systerm,
    }).toEqual(texts);
  });
});

describe('AppLocalizationDelegate', () => {
  const delegate = new AppLocalizationDelegate();

  it.each<[Locale, boolean]>([
    [{ languageCode: 'en' }, true],
    [{ languageCode: 'en', countryCode: 'GB' }, true],
    [{ languageCode: 'zh', scriptCode: 'Hant', countryCode: 'TW' }, true],
    [{ languageCode: 'de', countryCode: 'DE' }, false],
    [{ languageCode: 'fr' }, false],
    [{ languageCode: '' }, false],
  ])('supports %j: %s', (locale, supported) => {
    expect(delegate.isSupported(locale)).toBe(supported);
    expect(FrameworkS.delegate.isSupported(locale)).toBe(supported);
  });

  it('never asks to reload', () => {
    expect(delegate.shouldReload(S.delegate)).toBe(false);
  });

  it('finds no German table and registers nothing for it', async () => {
    expect(await initializeMessages('de_DE')).toBe(false);
    expect(_findExact('de')).toBeUndefined();
    expect(messageCatalogue.has('de_DE')).toBe(false);
    expect(messageCatalogue.has('de')).toBe(false);
  });
});

/** The keys of the texts the screens show. */
const TEXT_KEYS = [
  'app_name',
  'back',
  'btn_cancel',
  'btn_ok',
  'dark_mode',
  'feedback',
  'game_over',
  'level_up',
  'more_games',
  'other_works',
  'page_load_failed',
  'page_load_new_version',
  'pause',
  'please_add_a_picture_first',
  'progress_not_kept',
  'rank',
  'rate',
  'red_pkg',
  'reload',
  'retry',
  'revive',
  'settings',
  'share',
  'share_app_content',
  'share_content',
  'skip',
  'start',
  'theme',
  'theme_dark',
  'theme_light',
  'theme_systerm',
  'tos',
  'watch_a_short_video_to_see_answer',
];

/** The keys added for the controls' accessible names. */
const NAME_KEYS = [
  'btn_close',
  'btn_continue',
  'btn_home',
  'btn_leaderboard',
  'btn_next_level',
  'btn_next_page',
  'btn_previous_page',
  'btn_replay',
  'btn_revive',
  'btn_sound',
  'level_cell_locked',
  'level_cell_next',
  'level_cell_one_star',
  'level_cell_stars',
  'time_used',
];

/** The keys of what the play page says: its cells' names, the time left and its announcements. */
const PLAY_WORD_KEYS = [
  'announce_deal',
  'announce_one_star',
  'announce_paused',
  'announce_playing',
  'announce_revived',
  'announce_stars',
  'announce_time_up',
  'announce_track',
  'announce_track_none',
  'announce_track_one',
  'announce_win',
  'announce_win_one_star',
  'board',
  'board_description',
  'cell_curve',
  'cell_empty',
  'cell_name',
  'cell_name_joined',
  'cell_straight',
  'level_complete',
  'revive_offer',
  'side_bottom',
  'side_left',
  'side_right',
  'side_top',
  'time_bar_one_star',
  'time_bar_stars',
  'time_left',
  'time_left_one',
  'win_stars',
];

describe("the controls' accessible names", () => {
  // getter: English (also the getter's default), Chinese
  const names: Array<[keyof S, string, string]> = [
    ['announce_deal', 'Level {n}: {seconds} seconds', '第{n}关\uFF1A{seconds}秒'],
    ['announce_one_star', 'Down to 1 star', '降为1颗星'],
    ['announce_paused', 'Paused', '已暂停'],
    ['announce_playing', 'Playing, {time_left}', '继续游戏\uFF0C{time_left}'],
    ['announce_revived', 'Revived, {time_left}', '已复活\uFF0C{time_left}'],
    ['announce_stars', 'Down to {stars} stars', '降为{stars}颗星'],
    ['announce_time_up', 'Time is up', '时间到'],
    [
      'announce_track',
      'Track joined to the entrance through {n} cells, up to row {row}, column {column}',
      '轨道已连到入口\uFF0C共{n}格\uFF0C到第{row}行第{column}列',
    ],
    ['announce_track_none', 'Track not joined to the entrance', '轨道未连到入口'],
    ['announce_track_one', 'Track joined to the entrance through 1 cell', '轨道已连到入口\uFF0C共1格'],
    ['announce_win', 'Level complete: {stars} stars', '过关\uFF1A{stars}颗星'],
    ['announce_win_one_star', 'Level complete: 1 star', '过关\uFF1A1颗星'],
    ['back', 'Back', '返回'],
    ['board', 'Board', '棋盘'],
    [
      'board_description',
      'Entrance above row 1, column 1; exit below row 4, column 8',
      '入口\uFF1A第1行第1列上边\uFF0C出口\uFF1A第4行第8列下边',
    ],
    ['btn_close', 'Close', '关闭'],
    ['btn_continue', 'Continue', '继续'],
    ['btn_home', 'Home', '主页'],
    ['btn_leaderboard', 'Leaderboard', '排行榜'],
    ['btn_next_level', 'Next level', '下一关'],
    ['btn_next_page', 'Next page', '下一页'],
    ['btn_previous_page', 'Previous page', '上一页'],
    ['btn_replay', 'Replay', '重玩'],
    ['btn_revive', 'Revive', '复活'],
    ['btn_sound', 'Sound', '声音'],
    ['cell_curve', 'curve from {from} to {to}', '弯轨\uFF0C从{from}到{to}'],
    ['cell_empty', 'empty', '空格'],
    ['cell_name', 'Row {row}, column {column}: {rail}', '第{row}行第{column}列\uFF1A{rail}'],
    [
      'cell_name_joined',
      'Row {row}, column {column}: {rail}, joined to the entrance',
      '第{row}行第{column}列\uFF1A{rail}\uFF0C已连到入口',
    ],
    ['cell_straight', 'straight from {from} to {to}', '直轨\uFF0C从{from}到{to}'],
    ['level_cell_locked', 'Level {n}, locked', '第{n}关\uFF0C未解锁'],
    ['level_cell_next', 'Level {n}, next', '第{n}关\uFF0C下一关'],
    ['level_cell_one_star', 'Level {n}, 1 star', '第{n}关\uFF0C1颗星'],
    ['level_cell_stars', 'Level {n}, {stars} stars', '第{n}关\uFF0C{stars}颗星'],
    ['level_complete', 'Level complete', '过关'],
    ['pause', 'Pause', '暂停'],
    ['red_pkg', 'Red package', '领红包'],
    [
      'revive_offer',
      'Revive plays a video and adds {seconds} seconds. Closes in {countdown} seconds.',
      '点复活看视频\uFF0C多得{seconds}秒\u3002{countdown}秒后关闭\u3002',
    ],
    ['settings', 'Settings', '设置'],
    ['side_bottom', 'bottom', '下边'],
    ['side_left', 'left', '左边'],
    ['side_right', 'right', '右边'],
    ['side_top', 'top', '上边'],
    ['skip', 'Skip', '跳过'],
    ['start', 'Start', '开始'],
    ['time_bar_one_star', '{time_left}, 1 star to win', '{time_left}\uFF0C过关得1颗星'],
    ['time_bar_stars', '{time_left}, {stars} stars to win', '{time_left}\uFF0C过关得{stars}颗星'],
    ['time_left', '{seconds} seconds left', '剩余{seconds}秒'],
    ['time_left_one', '1 second left', '剩余1秒'],
    ['time_used', 'Time used', '已用时间'],
    ['win_stars', '{stars} of 3 stars', '获得{stars}颗星\uFF0C共3颗'],
  ];

  it.each(names)('%s reads %j in English and %j in Chinese', async (getter, english, chinese) => {
    expect(S.of(context)[getter]).toBe(english);
    await loadAsTheApp({ languageCode: 'en', countryCode: 'US' });
    expect(S.of(context)[getter]).toBe(english);
    await loadAsTheApp({ languageCode: 'zh', countryCode: 'CN' });
    expect(S.of(context)[getter]).toBe(chinese);
  });
});

describe('the game message tables', () => {
  const keys = (table: typeof en) => [...table.messages.keys()];

  it("hold the same keys in both languages, sorted: the screens' texts and the controls' names", () => {
    expect(keys(zh)).toEqual(keys(en));
    expect(keys(en)).toEqual([...keys(en)].sort());
    expect([...keys(en)].sort()).toEqual([...TEXT_KEYS, ...NAME_KEYS, ...PLAY_WORD_KEYS].sort());
  });

  it.each(['level_up', 'please_add_a_picture_first', 'watch_a_short_video_to_see_answer', 'app_name'])(
    'read %s the same in both languages',
    (key) => {
      expect(zh.lookupMessage(key)).toBe(en.lookupMessage(key));
    },
  );

  it.each<[typeof en, string, string]>([
    [en, 'share_content', 'A awesome App to you\uFF01'],
    [zh, 'share_content', '好玩的小游戏\uFF0C快来一起玩\uFF01'],
    [en, 'share_app_content', 'A awesome App to you\uFF01' + appStoreLink],
    [zh, 'share_app_content', '好玩的App\uFF0C快来一起玩\uFF01' + appStoreLink],
  ])('%#: %s has its full-width marks', (table, key, text) => {
    const found = table.lookupMessage(key) ?? '';
    expect(found).toBe(text);
    expect(found).not.toMatch(/[!,]/);
  });

  it.each<[Locale, string]>([
    [{ languageCode: 'en' }, 'Progress will not be kept after you close the game.'],
    [{ languageCode: 'zh', countryCode: 'CN' }, '关闭游戏后\uFF0C进度将不会保留\u3002'],
  ])('say in %j that progress ends with the session when nothing can be stored', async (locale, text) => {
    await loadAsTheApp(locale);
    expect(S.of(context).progress_not_kept).toBe(text);
  });

  it('links the share text to the app store page', () => {
    expect(appStoreLink).toMatch(/^https:\/\/apps\.apple\.com\/app\/id[0-9]+$/);
  });
});
