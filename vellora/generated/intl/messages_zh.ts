// The game's Chinese texts. Generated from the game's message table; edit the table, not this file.
import { MessageLookup } from '../../../toolkit/intl/MessageLookup';
import { appStoreLink } from '../storeLink';

class MessageLookupZh extends MessageLookup {
  get localeName(): string {
    return 'zh';
  }

  protected _notInlinedMessages(): Readonly<Record<string, string>> {
    return {
      app_name: 'Vellora',
      back: '返回',
      btn_cancel: '取消',
      btn_ok: '确定',
      dark_mode: '夜间模式',
      feedback: '联系我们',
      game_over: '游戏结束',
      level_up: 'Level Up',
      more_games: '更多游戏',
      other_works: '更多游戏',
      page_load_failed: '页面未能加载，请检查网络后重试。',
      pause: '暂停',
      please_add_a_picture_first: 'Please add a picture first',
      rank: '分数榜单',
      rate: '五星好评',
      red_pkg: '领红包',
      retry: '重试',
      revive: '复活倒计时',
      settings: '设置',
      share: '分享',
      share_app_content: '好玩的App\uFF0C快来一起玩\uFF01' + appStoreLink,
      share_content: '好玩的小游戏\uFF0C快来一起玩\uFF01',
      skip: '跳过',
      start: '开始',
      theme: '主题样式',
      theme_dark: '夜晚',
      theme_light: '白天',
      theme_systerm: '跟随系统',
      tos: '隐私协议',
      watch_a_short_video_to_see_answer: 'Finish Watching a short video and get the right answer.',
    };
  }
}

export const messages: MessageLookup = new MessageLookupZh();
