import type { JSX } from 'preact';
import { ThemeType } from '../../../orvane_plugin/framwork/theme/ThemeType';
import { Navigator } from '../../../toolkit/nav/Navigator';
import { State } from '../../../toolkit/state/State';
import type { LoadFailure } from '../../../toolkit/LazyView';
import { S } from '../../generated/S';
import { CommonViews } from './CommonViews';
import { padScale } from './padScale';
import './pageLoadFailed.css';

export interface PageLoadFailedProps {
  /** Asks the network for the page's code again. */
  retry: () => void;
  /** Why it is not there; without it, the line is taken to be down. */
  failure?: LoadFailure;
  /** Opens the page again (into the build the server now has). */
  reload?: () => void;
}

/**
 * In place of a page whose code could not be downloaded: what happened, a way back and a retry;
 * once a retry has failed too, or when the code is gone after a newer build was deployed, a reload.
 */
export class PageLoadFailed extends State<PageLoadFailedProps> {
  build(): JSX.Element {
    const s = padScale();
    const texts = S.of(this);
    const failure = this.props.failure ?? { kind: 'unreachable', retried: false };
    const gone = failure.kind === 'gone';
    const reload = this.props.reload ?? (() => window.location.reload());
    return (
      <div class="page load-failed">
        {CommonViews.getBgImage()}
        {ThemeType.isDarkMode() && <div class="veil" style="background:rgba(0,0,0,0.259);" />}
        <div class="load-failed-box" role="alert" style={`font-size:${20 * s}px;`}>
          <p>{gone ? texts.page_load_new_version : texts.page_load_failed}</p>
          <div class="load-failed-actions">
            <button type="button" onClick={() => Navigator.of(this).pop()}>
              {texts.back}
            </button>
            {!gone && (
              <button type="button" onClick={this.props.retry}>
                {texts.retry}
              </button>
            )}
            {(gone || failure.retried) && (
              <button type="button" onClick={reload}>
                {texts.reload}
              </button>
            )}
          </div>
        </div>
      </div>
    );
  }
}

/** A route's page whose code did not arrive: a short message, the way back, a retry and, if need be, a reload. */
export const loadFailed = (retry: () => void, failure: LoadFailure) => (
  <PageLoadFailed retry={retry} failure={failure} />
);
