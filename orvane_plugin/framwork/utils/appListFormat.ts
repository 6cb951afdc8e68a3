// What the more-apps catalogue needs to fetch, read and keep its documents, loaded with its first use.
import { wallClock } from '../../../toolkit/clock';
import { httpGet } from '../../../toolkit/http';
import {
  isUtf8,
  latin1Decode,
  latin1Encode,
  utf8DecodeLenient,
  utf8DecodeStrict,
} from '../../../toolkit/text/codecs';
import { AppListEntity } from '../bean/AppListEntity';
import type { AppItem } from '../bean/AppItem';
import { K } from '../K';
import { CacheUtils, KEY_APP_LIST, KEY_APP_LIST_LAST_LOAD } from './CacheUtils';
import { APP_LIST_LOAD_TIMEOUT_MS, APP_LIST_MAX_KEPT_BYTES } from './appListLimits';
import { formatLocalDateTime } from './localDateTime';

export { parseLocalDateTime } from './localDateTime';

const BEYOND_ASCII = /[\u0080-\uffff]/;

/**
 * The text of the cached copy, whose characters are the body's bytes, read strictly as UTF-8;
 * throws for a malformed sequence or a character above 255. Bytes below 0x80 are UTF-8 for the
 * characters of the same codes, so a copy of only those is its own text: no bytes are built from it
 * and decoded again.
 */
export function cachedText(stored: string): string {
  if (!BEYOND_ASCII.test(stored)) return stored;
  return utf8DecodeStrict(latin1Encode(stored));
}

/** The entries of a more-apps document; throws for text that is not one. */
export function readList(text: string): AppItem[] {
  return AppListEntity.fromJson(JSON.parse(text)).appList;
}

/** One load of the server's list, as `ConfigUtils._loadAppListfromServer` describes it. */
export async function loadFromServer(): Promise<AppItem[] | null> {
  try {
    const { body } = await httpGet(K.getMoreListUrlForHttp(), {
      timeoutMs: APP_LIST_LOAD_TIMEOUT_MS,
      maxBytes: APP_LIST_MAX_KEPT_BYTES,
    });
    const list = readList(utf8DecodeLenient(body));
    if (list.length > 0 && isUtf8(body)) {
      void CacheUtils.setStringWithKey(KEY_APP_LIST, latin1Decode(body));
      void CacheUtils.setStringWithKey(KEY_APP_LIST_LAST_LOAD, formatLocalDateTime(wallClock.now()));
    }
    return list;
  } catch {
    return null;
  }
}
