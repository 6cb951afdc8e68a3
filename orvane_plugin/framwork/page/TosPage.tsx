import type { JSX } from 'preact';
import { ScrollView } from '../../../toolkit/scroll/ScrollView';
import { S } from '../../generated/S';
import { AppConfig } from '../AppConfig';
import { OrvaneColors } from '../theme/OrvaneColors';
import { PAGE_COLUMN } from './pageColumn';
import { ConfigUtils } from '../utils/ConfigUtils';
import { TextUtils } from '../utils/TextUtils';
import { BaseState } from './base/BaseState';
import { V } from './base/V';

/** The placeholder of the policy texts that stands for the app's name. */
export const APP_NAME_PLACEHOLDER = '@{orvane_app_name}';

/** The policy text with the app's name filled in wherever the placeholder stands. */
export function fillAppName(text: string, appName: string): string {
  return TextUtils.isEmpty(text) ? text : text.split(APP_NAME_PLACEHOLDER).join(appName);
}

/** The privacy policy page: the policy in the app's language, with the app's name filled in. */
class _TosPageState extends BaseState {
  static typeName = '_TosPageState';

  tosText = '';

  override initState(): void {
    super.initState();
    void ConfigUtils.loadTOSFromAssets(this).then((text) => {
      // A text that arrives after the page closed touches nothing.
      if (this.isOpen) this.setState(() => (this.tosText = fillAppName(text, AppConfig.appName)));
    });
  }

  build(): JSX.Element {
    return V.buildPage(this, S.of(this).tos, this._buildContentView(), 'TosPage');
  }

  _buildContentView(): JSX.Element {
    return (
      <ScrollView label={S.of(this).tos} padding="15px" pageFocus>
        <div
          data-tos-text=""
          // On a wide screen the lines stop at a length that still reads easily.
          style={`${PAGE_COLUMN}color:${OrvaneColors.getTxtTitleColor()};font-size:14px;line-height:2;white-space:pre-wrap;overflow-wrap:anywhere;`}
        >
          {this.tosText}
        </div>
        <div data-tos-end="" style="height:150px;" />
      </ScrollView>
    );
  }
}

/** The privacy policy page. */
export function TosPage(): JSX.Element {
  return <_TosPageState />;
}

export { _TosPageState };
