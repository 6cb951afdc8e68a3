import { Component } from 'preact';
import { assetUrl } from '../assets';

export interface NetworkImageProps {
  /**
   * The picture's address; the empty text, or an address the site may not load pictures from, shows
   * the placeholder alone.
   */
  url: string;
  /** An asset shown in the picture's place until it has loaded, and for good when it cannot. */
  placeholder: string;
  width: number;
  height: number;
  /** Corner radius in px. */
  radius?: number;
}

interface NetworkImageState {
  /** The address whose picture has arrived. */
  loaded: string | null;
}

/**
 * Whether the site may show a picture from the address: an https address, or a picture file of the
 * site itself (a path ending in a picture's extension, relative or on the site's own origin), as the
 * site's Content-Security-Policy allows (img-src 'self' https:). Anything else (data:, blob:, file:,
 * javascript:, plain http from elsewhere, text that names no picture) is never asked for, so an
 * outside list naming such a picture breaks no policy, reaches no local file and asks the site for
 * nothing it does not have.
 */
export function isLoadablePicture(url: string): boolean {
  if (url.trim() === '') return false;
  let resolved: URL;
  let page: URL;
  try {
    page = new URL(document.baseURI);
    resolved = new URL(url, page);
  } catch {
    return false;
  }
  if (resolved.protocol === 'https:' && resolved.host !== page.host) return true;
  // The site's own files, whatever scheme it is served by (https, http on localhost, a shell's own).
  return (
    !LOCAL_SCHEMES.has(resolved.protocol) &&
    resolved.protocol === page.protocol &&
    resolved.host === page.host &&
    PICTURE_FILE.test(resolved.pathname)
  );
}

/** Schemes whose addresses are no file of the site, whatever the page's own scheme. */
const LOCAL_SCHEMES: ReadonlySet<string> = new Set(['data:', 'blob:', 'file:', 'javascript:', 'about:']);

const PICTURE_FILE = /\.(png|webp|jpe?g|gif|svg|avif)$/i;

/**
 * A picture from the network over its placeholder, fading in once it has arrived. The browser's
 * HTTP cache keeps the pictures, so a page opened again shows them at once. The box keeps its size
 * whatever the picture does.
 */
export class NetworkImage extends Component<NetworkImageProps, NetworkImageState> {
  override state: NetworkImageState = { loaded: null };

  private readonly onLoad = (event: Event): void => {
    const image = event.currentTarget as HTMLImageElement;
    if (image.getAttribute('src') === this.props.url) this.setState({ loaded: this.props.url });
  };

  override render() {
    const { placeholder, width, height, radius = 0 } = this.props;
    const url = isLoadablePicture(this.props.url) ? this.props.url : '';
    const shown = url !== '' && this.state.loaded === url;
    return (
      <span
        data-network-image={shown ? 'loaded' : 'placeholder'}
        style={
          `position:relative;display:block;flex:none;overflow:hidden;width:${width}px;height:${height}px;` +
          `border-radius:${radius}px;background:url("${assetUrl(placeholder)}") center / cover no-repeat;`
        }
      >
        {url !== '' && (
          <img
            src={url}
            alt=""
            draggable={false}
            loading="lazy"
            decoding="async"
            onLoad={this.onLoad}
            style={`position:absolute;inset:0;width:100%;height:100%;object-fit:cover;transition:opacity 150ms;opacity:${shown ? 1 : 0};`}
          />
        )}
      </span>
    );
  }
}
