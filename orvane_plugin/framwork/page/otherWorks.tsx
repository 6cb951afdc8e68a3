import type { JSX } from 'preact';
import { Icon } from '../../../toolkit/icons/Icons';
import type { BuildContext } from '../../../toolkit/scope';
import { S } from '../../generated/S';
import { OrvaneColors } from '../theme/OrvaneColors';
import type { AppItem } from '../bean/AppItem';
import { OrvaneJumpUtils } from '../router/OrvaneJumpUtils';
import { TextUtils } from '../utils/TextUtils';
import { TrackUtils } from '../utils/track/TrackUtils';
import { V } from './base/V';
import { divider, rowButton } from './settingsRows';

/** The maker's other apps at the end of a settings list: a section header over the list of apps. */
export function buildOtherWorks(context: BuildContext, appList: JSX.Element): JSX.Element {
  return (
    <section data-other-works="" aria-label={S.of(context).other_works}>
      <div
        style={`height:40px;box-sizing:border-box;padding:0 15px;display:flex;align-items:center;background:${OrvaneColors.getSectionBgColor()};`}
      >
        {V.buildText(S.of(context).other_works, OrvaneColors.getSectionTxtColor(), { fontSize: 12 })}
      </div>
      {appList}
    </section>
  );
}

/** The rows of the other apps, separated by dividers; the list scrolls only with its page. */
export function buildAppListView(appItems: readonly AppItem[]): JSX.Element {
  return (
    <div data-app-list="">
      {appItems.map((item, i) => (
        <div key={item.package + i}>
          {i > 0 && divider()}
          {buildAppItemView(i, item, i === appItems.length - 1)}
        </div>
      ))}
    </div>
  );
}

/** One app: its icon, its name in the app's language and a chevron; a tap opens its store page. */
export function buildAppItemView(_index: number, item: AppItem, last: boolean): JSX.Element {
  const name = item.getName();
  const open = () => {
    void OrvaneJumpUtils.openUrl(item.link);
    TrackUtils.trackEvent('jumpAppPage==' + item.package);
  };
  return rowButton(name, `5px 15px ${last ? 60 : 5}px`, open, [
    <span key="icon" style="flex:none;border-radius:10px;overflow:hidden;margin-right:16px;">
      {V.buildNetImageView(TextUtils.isEmpty(item.icon) ? '' : item.icon)}
    </span>,
    <span key="name" style="flex:1;min-width:0;">
      {V.buildText(name, OrvaneColors.getTxtTitleColor(), { fontSize: 15, fontWeight: 400 })}
    </span>,
    <Icon key="chevron" name="chevron_right" size={24} color={OrvaneColors.getTxtDetailColor()} />,
  ]);
}
