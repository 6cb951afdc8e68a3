import type { ComponentChild, JSX } from 'preact';
import { assetUrl } from '../../../../toolkit/assets';
import { fontStack } from '../../../../toolkit/fonts';
import { Icon } from '../../../../toolkit/icons/Icons';
import { NetworkImage } from '../../../../toolkit/image/NetworkImage';
import { backControl } from '../../../../toolkit/nav/escapeBack';
import { Navigator } from '../../../../toolkit/nav/Navigator';
import type { BuildContext } from '../../../../toolkit/scope';
import { ScreenMetrics } from '../../../../toolkit/screen';
import { S } from '../../../generated/S';
import { OrvaneColors } from '../../theme/OrvaneColors';
import { TextUtils } from '../../utils/TextUtils';

export interface TextStyleOptions {
  fontFamily?: string;
  fontSize?: number;
  fontWeight?: number;
}

const PLACEHOLDER = 'packages/orvane_plugin/assets/images/default_1x1.png';
const NAV_BAR_HEIGHT = 44;
const BACK_CELL_WIDTH = 50;

/** The framework's view builders, so that every page looks alike. */
export class V {
  /**
   * The frame of every framework page: a navigation bar with a back arrow and the title, the body
   * below it clear of the safe-area insets, on the theme's page background. The insets are the
   * stage's, as the game pages use them (on a turned stage the screen's top inset lies along the
   * stage's left edge). The back arrow, Escape and the back gesture close the page. `pageName`
   * names the page for tests (`data-page`).
   */
  static buildPage(
    context: BuildContext,
    title: string,
    body: ComponentChild,
    pageName?: string,
  ): JSX.Element {
    const titleColor = OrvaneColors.getTxtTitleColor();
    const insets = ScreenMetrics.insets();
    const back = () => Navigator.of(context).pop();
    // The title is centred on the bar, clear of the back cell on either side.
    const titleSide = 12 + BACK_CELL_WIDTH + Math.max(insets.left, insets.right);
    return (
      <div
        class="v-page"
        data-page={pageName}
        style={`position:absolute;inset:0;display:flex;flex-direction:column;background:${OrvaneColors.getBgSettingColor()};--primary:#fff;--accent:#fff;--hint:#A7ADA3;--background:#fff;--divider:#F2F2F2;font-family:${fontStack('Roboto')};`}
      >
        <header
          style={`flex:none;display:flex;align-items:center;box-sizing:content-box;height:${NAV_BAR_HEIGHT}px;padding:${insets.top}px ${12 + insets.right}px 0 ${12 + insets.left}px;background:${OrvaneColors.getNavBarBgColor()};border-bottom:0.5px solid ${OrvaneColors.getDividerColor()};position:relative;`}
        >
          <button
            {...backControl}
            type="button"
            aria-label={S.of(context).back}
            onClick={back}
            style={`${PLAIN_BUTTON}width:${BACK_CELL_WIDTH}px;height:${NAV_BAR_HEIGHT}px;display:flex;align-items:center;justify-content:flex-start;`}
          >
            <Icon name="arrow_back_ios" size={20} color={titleColor} />
          </button>
          <h1
            style={`position:absolute;left:${titleSide}px;right:${titleSide}px;bottom:0;height:${NAV_BAR_HEIGHT}px;line-height:${NAV_BAR_HEIGHT}px;margin:0;text-align:center;font-size:17px;font-weight:700;color:${titleColor};white-space:nowrap;overflow:hidden;text-overflow:ellipsis;`}
          >
            {title}
          </h1>
        </header>
        <div
          class="v-page-body"
          style={`flex:1;min-height:0;position:relative;margin:0 ${insets.right}px ${insets.bottom}px ${insets.left}px;`}
        >
          {body}
        </div>
      </div>
    );
  }

  /** What a framework page shows while its code is on the way: its background alone. */
  static buildBlankPage(): JSX.Element {
    return <div style={`position:absolute;inset:0;background:${OrvaneColors.getBgSettingColor()};`} />;
  }

  /** An asset image fitted inside a box of width by h (h defaults to the width), optionally tinted. */
  static buildImage(path: string, width: number, options: { color?: string; h?: number } = {}): JSX.Element {
    const h = options.h === undefined || options.h < 0 ? width : options.h;
    const box = `width:${width}px;height:${h}px;`;
    if (options.color) {
      // A tint keeps the image's shape and paints it in one colour.
      const mask = `url("${assetUrl(path)}") center / contain no-repeat`;
      return (
        <span
          class="v-image"
          style={`${box}display:inline-block;flex:none;background:${options.color};-webkit-mask:${mask};mask:${mask};`}
        />
      );
    }
    return (
      <img
        class="v-image"
        src={assetUrl(path)}
        alt=""
        draggable={false}
        style={`${box}display:block;flex:none;object-fit:contain;`}
      />
    );
  }

  /** A text of at most ten lines; "null" and blank texts show nothing. */
  static buildText(text: string, color: string, options: TextStyleOptions = {}): JSX.Element {
    const shown = TextUtils.isEmpty(text) ? '' : text;
    const style =
      `color:${color};font-family:${fontStack(options.fontFamily ?? 'Roboto')};` +
      `font-size:${options.fontSize ?? 14}px;font-weight:${options.fontWeight ?? 400};` +
      'text-decoration:none;text-align:start;display:-webkit-box;-webkit-box-orient:vertical;' +
      '-webkit-line-clamp:10;overflow:hidden;text-overflow:ellipsis;white-space:pre-wrap;line-height:1.2;';
    return (
      <span class="v-text" style={style}>
        {shown}
      </span>
    );
  }

  /** A 40 by 40 network image, cropped to fill, that shows the placeholder until it has loaded. */
  static buildNetImageView(url: string): JSX.Element {
    return <NetworkImage url={url} placeholder={PLACEHOLDER} width={40} height={40} />;
  }

  /** The app logo in a 100 by 100 frame with rounded corners. */
  static buildLogoView(path: string): JSX.Element {
    return (
      <span
        class="v-logo"
        style="display:block;width:100px;height:100px;box-sizing:border-box;border:1px solid #A7ADA3;border-radius:18px;overflow:hidden;flex:none;"
      >
        <img
          src={assetUrl(path)}
          alt=""
          draggable={false}
          style="width:100%;height:100%;object-fit:cover;display:block;"
        />
      </span>
    );
  }

  /** A tappable 50 by 50 image. */
  static buildImageButton(path: string, action: () => void, label: string): JSX.Element {
    return (
      <button type="button" aria-label={label} onClick={action} style={PLAIN_BUTTON}>
        {V.buildImage(path, 50, { h: 50 })}
      </button>
    );
  }
}

export const PLAIN_BUTTON =
  'display:block;margin:0;padding:0;border:0;background:none;cursor:pointer;color:inherit;font:inherit;';
