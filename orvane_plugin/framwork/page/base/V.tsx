import type { JSX } from 'preact';
import { assetUrl } from '../../../../toolkit/assets';
import { TextUtils } from '../../utils/TextUtils';

export interface TextStyleOptions {
  fontFamily?: string;
  fontSize?: number;
  fontWeight?: number;
}

const PLACEHOLDER = 'packages/orvane_plugin/assets/images/default_1x1.png';

/** The framework's view builders, so that every page looks alike. */
export class V {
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
      `color:${color};font-family:${quoteFamily(options.fontFamily ?? 'Roboto')};` +
      `font-size:${options.fontSize ?? 14}px;font-weight:${options.fontWeight ?? 400};` +
      'text-decoration:none;text-align:start;display:-webkit-box;-webkit-box-orient:vertical;' +
      '-webkit-line-clamp:10;overflow:hidden;text-overflow:ellipsis;white-space:pre-wrap;line-height:1.2;';
    return (
      <span class="v-text" style={style}>
        {shown}
      </span>
    );
  }

  /** A 40 by 40 network image that shows the placeholder until it has loaded. */
  static buildNetImageView(url: string): JSX.Element {
    return (
      <span
        class="v-net-image"
        style={`position:relative;display:block;width:40px;height:40px;flex:none;overflow:hidden;background:url("${assetUrl(PLACEHOLDER)}") center / cover no-repeat;`}
      >
        <img
          src={url}
          alt=""
          draggable={false}
          loading="lazy"
          style="position:absolute;inset:0;width:100%;height:100%;object-fit:cover;opacity:0;transition:opacity 150ms;"
          onLoad={(e) => ((e.currentTarget as HTMLImageElement).style.opacity = '1')}
        />
      </span>
    );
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

function quoteFamily(family: string): string {
  return `'${family.replace(/'/g, '')}', system-ui, sans-serif`;
}
