// The game's Chinese texts. Generated from the game's message table; edit the table, not this file.
import { MessageLookup } from '../../../toolkit/intl/MessageLookup';
import { ProductSettings } from '../../ProductSettings';

class MessageLookupZh extends MessageLookup {
  get localeName(): string {
    return 'zh';
  }

  protected _notInlinedMessages(): Readonly<Record<string, string>> {
    return {
      app_name: 'Vellora',
      back: '返回',
      btn_cancel: '取消',
      btn_close: '关闭',
      btn_continue: '继续',
      btn_home: '主页',
      btn_leaderboard: '排行榜',
      btn_next_level: '下一关',
      btn_next_page: '下一页',
      btn_ok: '确定',
      btn_previous_page: '上一页',
      btn_replay: '重玩',
      btn_revive: '复活',
      btn_sound: '声音',
      dark_mode: '夜间模式',
      feedback: '联系我们',
      game_over: '游戏结束',
      level_cell_locked: '第{n}关\uFF0C未解锁',
      level_cell_next: '第{n}关\uFF0C下一关',
      level_cell_one_star: '第{n}关\uFF0C1颗星',
      level_cell_stars: '第{n}关\uFF0C{stars}颗星',
      level_up: 'Level Up',
      more_games: '更多游戏',
      other_works: '更多游戏',
      page_load_failed: '页面未能加载，请检查网络后重试。',
      pause: '暂停',
      please_add_a_picture_first: 'Please add a picture first',
      progress_not_kept: '关闭游戏后\uFF0C进度将不会保留\u3002',
      rank: '分数榜单',
      rate: '五星好评',
      red_pkg: '领红包',
      retry: '重试',
      revive: '复活倒计时',
      settings: '设置',
      share: '分享',
      share_app_content: '好玩的App\uFF0C快来一起玩\uFF01' + ProductSettings.appStoreLink,
      share_content: '好玩的小游戏\uFF0C快来一起玩\uFF01',
      skip: '跳过',
      start: '开始',
      theme: '主题样式',
      theme_dark: '夜晚',
      theme_light: '白天',
      theme_systerm: '跟随系统',
      time_used: '已用时间',
      tos: '隐私协议',
      watch_a_short_video_to_see_answer: 'Finish Watching a short video and get the right answer.',
    };
  }
}

export const messages: MessageLookup = new MessageLookupZh();
