// The framework's Chinese texts. Generated from the framework's message table; edit the table, not this file.
import { MessageLookup } from '../../../toolkit/intl/MessageLookup';

class MessageLookupZh extends MessageLookup {
  get localeName(): string {
    return 'zh';
  }

  protected _notInlinedMessages(): Readonly<Record<string, string>> {
    return {
      app_name: '',
      back: '返回',
      dark_mode: '夜间模式',
      logo: '图标',
      more_games: '更多游戏',
      other_works: '更多',
      rank: '排行榜',
      rate: '评分',
      settings: '设置',
      share: '分享',
      theme: '主题样式',
      theme_dark: '夜晚',
      theme_light: '白天',
      theme_systerm: '跟随系统',
      tos: '隐私协议',
    };
  }
}

export const messages: MessageLookup = new MessageLookupZh();
