import type { ComponentChild, JSX } from 'preact';
import { SettingsPageState } from '../../../orvane_plugin/framwork/page/SettingsPage';
import { settingsRow } from '../../../orvane_plugin/framwork/page/settingsRows';
import { V } from '../../../orvane_plugin/framwork/page/base/V';
import { S } from '../../generated/S';
import { JumpUtils } from '../../utils/JumpUtils';
import { RedUtils } from '../../utils/RedUtils';

/** The launcher icon, the picture of the settings page's header logo. */
export const LOGO_IMAGE = 'assets/images/ic_launcher.png';

/** The game's settings: the framework's page, with the red-packet row where that feature exists. */
class _SettingsPageState extends SettingsPageState {
  static typeName = '_SettingsPageState';

  override getCustormWidgets(): ComponentChild[] {
    if (!RedUtils.isShowRed()) return [];
    return [this.buildItemCus(S.of(this).red_pkg, () => JumpUtils.showRedPkg(this, this.screenH))];
  }

  /** A row whose picture keeps its own colours (the framework's rows tint theirs), and its divider. */
  buildItemCus(title: string, action: (() => void) | null): JSX.Element {
    return settingsRow({
      leading: V.buildImage('assets/images/red_package.png', 25, { h: 25 }),
      title,
      value: '',
      onTap: action,
    });
  }
}

/** The game's settings page. */
export function CSettingsPage(): JSX.Element {
  return <_SettingsPageState logoImage={LOGO_IMAGE} />;
}

export { _SettingsPageState };
