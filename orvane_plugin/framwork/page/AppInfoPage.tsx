import type { JSX } from 'preact';
import { ScrollView } from '../../../toolkit/scroll/ScrollView';
import { startTimer, type Timer } from '../../../toolkit/timers';
import type { AppItem } from '../bean/AppItem';
import { OrvaneColors } from '../theme/OrvaneColors';
import { ConfigUtils } from '../utils/ConfigUtils';
import { HostGG } from '../utils/HostGG';
import { BaseState } from './base/BaseState';
import { V } from './base/V';
import { buildAppListView, buildOtherWorks } from './otherWorks';
import { divider } from './settingsRows';

/** The app information page: the version the native host reports, and the maker's other apps. */
export class AppInfoPageState extends BaseState {
  static typeName = 'AppInfoPageState';

  versionTimer: Timer | null = null;
  versionText = '';
  /** The maker's other apps, shown as on the settings page. */
  appItems: AppItem[] = [];

  override initState(): void {
    super.initState();
    this.loadData();
    this.versionTimer = startTimer(300, () => {
      // Shown as it comes, an empty answer too; an answer after the page closed touches nothing.
      void HostGG.getAVersion().then((version) => {
        if (this.isOpen) this.setState(() => (this.versionText = version));
      });
    });
    // Closed within 300 ms (the page may still be sliding out): no version is asked for.
    this.onClosed(() => this.versionTimer?.cancel());
  }

  build(): JSX.Element {
    return V.buildPage(this, 'App Info', this._buildContent(), 'AppInfoPage');
  }

  _buildContent(): JSX.Element {
    return (
      <ScrollView label="App Info" pageFocus>
        {this.buildItem(this.versionText)}
        {this.appItems.length > 0 && buildOtherWorks(this, buildAppListView(this.appItems))}
      </ScrollView>
    );
  }

  /** "A Version" at the left and the version at the right edge, over a divider. */
  buildItem(text: string): JSX.Element {
    const color = OrvaneColors.getTxtDetailColor();
    return (
      <div data-settings-item="A Version">
        <div style="display:flex;align-items:center;justify-content:space-between;gap:16px;min-height:56px;padding:0 16px;">
          {V.buildText('A Version', color)}
          <span data-version="">{V.buildText(text, color)}</span>
        </div>
        {divider()}
      </div>
    );
  }

  /** Keeps the cached list of the maker's apps fresh where the platform shows it. */
  loadData(): void {
    if (!ConfigUtils.showsAppList()) return;
    void ConfigUtils.loadAppList(this).then((items) => {
      if (this.isOpen) this.setState(() => (this.appItems = items));
    });
  }

  override dispose(): void {
    this.versionTimer?.cancel();
    super.dispose();
  }
}

/** The app information page. */
export function AppInfoPage(): JSX.Element {
  return <AppInfoPageState />;
}
