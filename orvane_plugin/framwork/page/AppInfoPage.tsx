import type { JSX } from 'preact';
import { ScrollView } from '../../../toolkit/scroll/ScrollView';
import type { Timer } from '../../../toolkit/timers';
import type { AppItem } from '../bean/AppItem';
import { OrvaneColors } from '../theme/OrvaneColors';
import { HostGG } from '../utils/HostGG';
import { BaseState } from './base/BaseState';
import { askVersionLater, loadAppItems } from './pageData';
import { V } from './base/V';
import { buildAppListView, buildOtherWorks } from './otherWorks';
import { divider } from './settingsRows';
import { PAGE_COLUMN } from './pageColumn';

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
    // Shown as it comes, an empty answer too.
    this.versionTimer = askVersionLater(
      this,
      () => HostGG.getAVersion(),
      (version) => (this.versionText = version),
    );
  }

  build(): JSX.Element {
    return V.buildPage(this, 'App Info', this._buildContent(), 'AppInfoPage');
  }

  _buildContent(): JSX.Element {
    return (
      <ScrollView label="App Info" pageFocus>
        <div style={PAGE_COLUMN}>
          {this.buildItem(this.versionText)}
          {this.appItems.length > 0 && buildOtherWorks(this, buildAppListView(this.appItems))}
        </div>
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
    loadAppItems(this, (items) => (this.appItems = items));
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
