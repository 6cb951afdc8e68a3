// The game's Chinese texts. Generated from the game's message table; edit the table, not this file.
import { MessageLookup } from '../../../toolkit/intl/MessageLookup';
import { ProductSettings } from '../../ProductSettings';

class MessageLookupZh extends MessageLookup {
  get localeName(): string {
    return 'zh';
  }

  protected _notInlinedMessages(): Readonly<Record<string, string>> {
    return {
      announce_deal: '第{n}关\uFF1A{seconds}秒',
      announce_one_star: '降为1颗星',
      announce_paused: '已暂停',
      announce_playing: '继续游戏\uFF0C{time_left}',
      announce_revived: '已复活\uFF0C{time_left}',
      announce_stars: '降为{stars}颗星',
      announce_time_up: '时间到',
      announce_win: '过关\uFF1A{stars}颗星',
      announce_win_one_star: '过关\uFF1A1颗星',
      app_name: 'Vellora',
      back: '返回',
      board: '棋盘',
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
      cell_curve: '弯轨\uFF0C从{from}到{to}',
      cell_empty: '空格',
      cell_name: '第{row}行第{column}列\uFF1A{rail}',
      cell_straight: '直轨\uFF0C从{from}到{to}',
      dark_mode: '夜间模式',
      feedback: '联系我们',
      game_over: '游戏结束',
      level_cell_locked: '第{n}关\uFF0C未解锁',
      level_cell_next: '第{n}关\uFF0C下一关',
      level_cell_one_star: '第{n}关\uFF0C1颗星',
      level_cell_stars: '第{n}关\uFF0C{stars}颗星',
      level_complete: '过关',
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
      side_bottom: '下边',
      side_left: '左边',
      side_right: '右边',
      side_top: '上边',
      skip: '跳过',
      start: '开始',
      theme: '主题样式',
      theme_dark: '夜晚',
      theme_light: '白天',
      theme_systerm: '跟随系统',
      time_left: '剩余{seconds}秒',
      time_left_one: '剩余1秒',
      time_used: '已用时间',
      tos: '隐私协议',
      watch_a_short_video_to_see_answer: 'Finish Watching a short video and get the right answer.',
      win_stars: '获得{stars}颗星\uFF0C共3颗',
    };
  }
}

export const messages: MessageLookup = new MessageLookupZh();
