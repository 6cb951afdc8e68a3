// What the more-apps catalogue needs to fetch, read and keep its documents, loaded with its first use.
import { AppListEntity } from '../bean/AppListEntity';
import type { AppItem } from '../bean/AppItem';

export { httpGet } from '../../../toolkit/http';
export {
  isUtf8,
  latin1Decode,
  latin1Encode,
  utf8DecodeLenient,
  utf8DecodeStrict,
} from '../../../toolkit/text/codecs';
export { formatLocalDateTime, parseLocalDateTime } from './localDateTime';

/** The entries of a more-apps document; throws for text that is not one. */
export function readList(text: string): AppItem[] {
  return AppListEntity.fromJson(JSON.parse(text)).appList;
}
