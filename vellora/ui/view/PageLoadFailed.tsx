import type { JSX } from 'preact';
import { ThemeType } from '../../../orvane_plugin/framwork/theme/ThemeType';
import { Navigator } from '../../../toolkit/nav/Navigator';
import { State } from '../../../toolkit/state/State';
import { S } from '../../generated/S';
import { CommonViews } from './CommonViews';
import { padScale } from './padScale';
import './pageLoadFailed.css';

export interface PageLoadFailedProps {
  /** Asks for the page's code again. */
  retry: () => void;
}

/** In place of a page whose code could not be downloaded: what happened, a way back and a retry. */
export class PageLoadFailed extends State<PageLoadFailedProps> {
  build(): JSX.Element {
    const s = padScale();
    const texts = S.of(this);
    return (
      <div class="page load-failed">
        {CommonViews.getBgImage()}
        {ThemeType.isDarkMode() && <div class="veil" style="background:rgba(0,0,0,0.259);" />}
        <div class="load-failed-box" role="alert" style={`font-size:${20 * s}px;`}>
          <p>{texts.page_load_failed}</p>
          <div class="load-failed-actions">
            <button type="button" onClick={() => Navigator.of(this).pop()}>
              {texts.back}
            </button>
            <button type="button" onClick={this.props.retry}>
              {texts.retry}
            </button>
          </div>
        </div>
      </div>
    );
  }
}
