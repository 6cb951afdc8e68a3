import fc from 'fast-check';
import { APP_LIST_MAX_SHOWN } from '../ConfigUtils';
import type { FixtureAnswer } from './catalogueServer';

/**
 * More-apps documents as a careless or hostile server could send them, each with what a reader must
 * make of it. The verdict comes from how the document was built, not from the game's own reader:
 * - "good": a list of entries with all five keys holding strings (names and links may still be
 *   anything: markup, script links, text in any script);
 * - "empty": a well-formed document with no entry;
 * - "bad": anything else (wrong types, missing keys, not JSON, not UTF-8, an error page).
 */

export interface CatalogueEntry {
  name: string;
  name_zh: string;
  package: string;
  icon: string;
  link: string;
}

export type Verdict = 'good' | 'empty' | 'bad';

export interface CatalogueCase {
  /** What was done to the document, for the failure report. */
  readonly label: string;
  readonly verdict: Verdict;
  /** The server's answer: status, content type and the body's bytes. */
  readonly answer: FixtureAnswer & { readonly body: Uint8Array };
  /**
   * The entries as a reader that replaces malformed UTF-8 (as the server load does) finds them; null
   * when the document is not a list of entries even then.
   */
  readonly entries: readonly CatalogueEntry[] | null;
  /** The body is well-formed UTF-8, so the copy kept in the cache reads back strictly. */
  readonly strictUtf8: boolean;
}

/** The running app's own package, which the list leaves out. */
export const OWN_PACKAGE = 'com.orvane.vellora';

const MARKUP = [
  '<img src=x onerror=alert(1)>',
  '<script>alert(document.cookie)</script>',
  '<b>bold</b>',
  '"><svg onload=alert(1)>',
  "'><iframe src=javascript:alert(1)>",
  '&lt;b&gt;&amp;',
  '</span></button><button>extra</button>',
  '<!-- comment',
  ']]><![CDATA[',
  '{{constructor.constructor("alert(1)")()}}',
  '${alert(1)}',
  '\u202e\u0000\u200b',
  '<a href="javascript:alert(1)">tap</a>',
  '<style>*{display:none}</style>',
] as const;

/** Names: any text, markup among it, the literal "null", blanks, very long texts, lone surrogates. */
const text: fc.Arbitrary<string> = fc.oneof(
  { arbitrary: fc.string({ unit: 'grapheme', maxLength: 24 }), weight: 4 },
  {
    arbitrary: fc
      .tuple(fc.string({ maxLength: 8 }), fc.constantFrom(...MARKUP), fc.string({ maxLength: 8 }))
      .map((parts) => parts.join('')),
    weight: 4,
  },
  { arbitrary: fc.constantFrom('', ' ', '\n\t', 'null', 'undefined', 'Hive Sums', '蜂巢算数'), weight: 2 },
  { arbitrary: fc.string({ unit: 'binary', maxLength: 16 }), weight: 1 },
  { arbitrary: fc.string({ unit: 'grapheme-ascii', minLength: 300, maxLength: 2000 }), weight: 1 },
);

const HOSTILE_LINKS = [
  'javascript:alert(1)',
  'JaVaScRiPt:alert(document.domain)',
  ' javascript:alert(1)',
  'java\tscript:alert(1)',
  'java\nscript:alert(1)',
  'data:text/html,<script>alert(1)</script>',
  'data:image/png;base64,iVBORw0KGgo=',
  'file:///etc/passwd',
  'blob:https://apps.example/4a2f',
  'intent://scan/#Intent;scheme=zxing;end',
  'vbscript:msgbox(1)',
  'about:blank',
  'chrome://settings',
  'ftp://files.example/app.apk',
  '//evil.example/app',
  '/relative/path',
  'apps.example/no-scheme',
  '',
  'null',
  'https://',
  'http://[::1',
] as const;

const STORE_LINKS = [
  'https://apps.example/com.orvane.hivesums',
  'http://apps.example/plain-http',
  'HTTPS://APPS.EXAMPLE/Upper?Case=1#frag',
  'https://apps.example/path with spaces/<b>',
  'market://details?id=com.orvane.hivesums',
  'itms-apps://itunes.apple.com/app/id1234567890',
  'itms-appss://apps.apple.com/app/id1234567890',
  'macappstore://apps.apple.com/app/id1234567890',
] as const;

const link: fc.Arbitrary<string> = fc.oneof(
  { arbitrary: fc.constantFrom(...STORE_LINKS), weight: 3 },
  { arbitrary: fc.webUrl({ withQueryParameters: true, withFragments: true }), weight: 2 },
  { arbitrary: fc.constantFrom(...HOSTILE_LINKS), weight: 4 },
  { arbitrary: text, weight: 1 },
);

const icon: fc.Arbitrary<string> = fc.oneof(
  {
    arbitrary: fc.constantFrom(
      'https://icons.example/a.png',
      'packages/orvane_plugin/assets/images/apps/hive_sums.png',
    ),
    weight: 3,
  },
  {
    arbitrary: fc.constantFrom(
      'http://icons.example/plain-http.png',
      'data:image/png;base64,iVBORw0KGgo=',
      'data:image/svg+xml,<svg xmlns="http://www.w3.org/2000/svg" onload="alert(1)"/>',
      'javascript:alert(1)',
      'blob:https://icons.example/1',
      'file:///etc/passwd',
      '//icons.example/a.png',
      '',
      'null',
    ),
    weight: 3,
  },
  { arbitrary: text, weight: 1 },
);

const pkg: fc.Arbitrary<string> = fc.oneof(
  { arbitrary: fc.constantFrom(OWN_PACKAGE, 'com.orvane.hivesums', 'com.orvane.kitegarden', ''), weight: 2 },
  { arbitrary: text, weight: 1 },
);

export const entry: fc.Arbitrary<CatalogueEntry> = fc.record({
  name: text,
  name_zh: text,
  package: pkg,
  icon,
  link,
});

/** Any JSON value, nested a little. */
const jsonValue = fc.jsonValue({ maxDepth: 3 });

/** A value nested `depth` deep, as text (too deep for a recursive writer to build). */
function nestedText(depth: number, kind: 'array' | 'object'): string {
  return kind === 'array'
    ? '['.repeat(depth) + ']'.repeat(depth)
    : '{"a":'.repeat(depth) + '1' + '}'.repeat(depth);
}

const deepNesting = fc.record({
  depth: fc.oneof(fc.integer({ min: 2, max: 200 }), fc.constantFrom(10_000, 100_000)),
  kind: fc.constantFrom<'array' | 'object'>('array', 'object'),
});

const encoder = new TextEncoder();
const utf8 = (s: string) => encoder.encode(s);

const CONTENT_TYPES = [
  'application/json',
  'application/json; charset=utf-8',
  'application/json; charset=iso-8859-1',
  'text/plain',
  'text/html; charset=utf-8',
  undefined,
] as const;

const statusAndType = fc.record({
  // The status is not looked at: a list is a list whatever the status says.
  status: fc.constantFrom(200, 200, 200, 201, 203, 404, 500),
  contentType: fc.constantFrom(...CONTENT_TYPES),
});

interface Draft {
  label: string;
  verdict: Verdict;
  /** The JSON text, with `extra` spliced in at the marker if any. */
  json: string;
  entries: readonly CatalogueEntry[] | null;
}

/** A JSON object's text with one more member: the key and a value given as raw JSON text. */
function withMember(objectText: string, key: string, rawValue: string): string {
  const inner = objectText.slice(1, -1);
  return `{${inner}${inner.length > 0 ? ',' : ''}${JSON.stringify(key)}:${rawValue}}`;
}

const goodDocument: fc.Arbitrary<Draft> = fc
  .record({
    entries: fc.array(entry, { minLength: 1, maxLength: 8 }),
    extra: fc.option(
      fc.oneof(
        fc.record({
          where: fc.constant('document' as const),
          value: jsonValue.map((v) => JSON.stringify(v)),
        }),
        fc.record({ where: fc.constant('entry' as const), value: jsonValue.map((v) => JSON.stringify(v)) }),
        fc.record({
          where: fc.constantFrom('document' as const, 'entry' as const),
          value: deepNesting.map(({ depth, kind }) => nestedText(depth, kind)),
        }),
      ),
    ),
    extraKey: fc.constantFrom('version', '__proto__', 'constructor', 'appList2', 'icon_2x'),
  })
  .map(({ entries, extra, extraKey }) => {
    const entryTexts = entries.map((e) => JSON.stringify(e));
    let label = `a good list of ${entries.length}`;
    if (extra?.where === 'entry') {
      entryTexts[0] = withMember(entryTexts[0] ?? '{}', extraKey, extra.value);
      label += `, an unknown key in an entry (${extra.value.length} chars)`;
    }
    let json = `{"appList":[${entryTexts.join(',')}]}`;
    if (extra?.where === 'document') {
      json = withMember(json, extraKey, extra.value);
      label += `, an unknown key in the document (${extra.value.length} chars)`;
    }
    return { label, verdict: 'good' as const, json, entries };
  });

/** A good document of at least a megabyte: the same entries over and over, each package its own. */
const megabyteDocument: fc.Arbitrary<Draft> = entry.map((base) => {
  const entries: CatalogueEntry[] = [];
  const parts: string[] = [];
  let bytes = 0;
  for (let i = 0; bytes < 1_048_576; i++) {
    const e = { ...base, package: `com.megabyte.app${i}`, name: `${base.name} ${i}` };
    const t = JSON.stringify(e);
    entries.push(e);
    parts.push(t);
    bytes += utf8(t).length + 1;
  }
  return {
    label: `a megabyte of entries (${entries.length})`,
    verdict: 'good' as const,
    json: `{"appList":[${parts.join(',')}]}`,
    entries,
  };
});

const emptyDocument: fc.Arbitrary<Draft> = fc
  .constantFrom(
    '{"appList":[]}',
    '{}',
    '{"appList":null}',
    '{"apps":[{"name":"a"}]}',
    ' { "appList" : [ ] } ',
  )
  .map((json) => ({ label: `no entry: ${json.trim()}`, verdict: 'empty' as const, json, entries: [] }));

const KEYS = ['name', 'name_zh', 'package', 'icon', 'link'] as const;

/** A wrong value for a key that must hold a string. */
const wrongValue = fc.oneof(
  fc.constantFrom(
    'null',
    'true',
    'false',
    '0',
    '-1',
    '1e309',
    '[]',
    '{}',
    '["Hive Sums"]',
    '{"en":"Hive Sums"}',
  ),
  fc.double().map((d) => (Number.isFinite(d) ? JSON.stringify(d) : '0')),
  deepNesting.map(({ depth, kind }) => nestedText(depth, kind)),
);

const brokenEntry: fc.Arbitrary<Draft> = fc
  .record({
    entries: fc.array(entry, { minLength: 1, maxLength: 6 }),
    at: fc.nat(),
    key: fc.constantFrom(...KEYS),
    fault: fc.oneof(fc.constant(null), wrongValue),
  })
  .map(({ entries, at, key, fault }) => {
    const index = at % entries.length;
    const texts = entries.map((e, i) => {
      if (i !== index) return JSON.stringify(e);
      const rest = Object.fromEntries(Object.entries(e).filter(([k]) => k !== key));
      return fault === null ? JSON.stringify(rest) : withMember(JSON.stringify(rest), key, fault);
    });
    const what = fault === null ? `lacks "${key}"` : `has "${key}": ${fault.slice(0, 24)}`;
    return {
      label: `entry ${index} of ${entries.length} ${what}`,
      verdict: 'bad' as const,
      json: `{"appList":[${texts.join(',')}]}`,
      entries: null,
    };
  });

const notAnEntry: fc.Arbitrary<Draft> = fc
  .record({
    entries: fc.array(entry, { maxLength: 4 }),
    odd: fc.oneof(
      fc.constantFrom('null', '"Hive Sums"', '7', 'true', '[]'),
      deepNesting.map(({ depth, kind }) => nestedText(depth, kind)),
    ),
  })
  .map(({ entries, odd }) => ({
    label: `an entry that is ${odd.slice(0, 24)}`,
    verdict: 'bad' as const,
    json: `{"appList":[${[...entries.map((e) => JSON.stringify(e)), odd].join(',')}]}`,
    entries: null,
  }));

const wrongList: fc.Arbitrary<Draft> = fc
  .oneof(
    fc.constantFrom('"Hive Sums"', '3', 'true', 'false', '{}', '{"0":{"name":"a"}}'),
    entry.map((e) => JSON.stringify(e)),
    deepNesting.filter((d) => d.kind === 'object').map(({ depth }) => nestedText(depth, 'object')),
  )
  .map((value) => ({
    label: `"appList" holding ${value.slice(0, 24)}`,
    verdict: 'bad' as const,
    json: `{"appList":${value}}`,
    entries: null,
  }));

const notAnObject: fc.Arbitrary<Draft> = fc
  .oneof(
    fc.array(entry, { minLength: 1, maxLength: 3 }).map((list) => JSON.stringify(list)),
    fc.constantFrom('null', '0', '"{\\"appList\\":[]}"', 'true', '[]'),
    deepNesting.map(({ depth }) => nestedText(depth, 'array')),
    jsonValue
      .filter((v) => typeof v !== 'object' || v === null || Array.isArray(v))
      .map((v) => JSON.stringify(v)),
  )
  .map((json) => ({
    label: `a document that is ${json.slice(0, 24)}`,
    verdict: 'bad' as const,
    json,
    entries: null,
  }));

const notJson: fc.Arbitrary<Draft> = fc
  .oneof(
    fc.constantFrom(
      '',
      ' ',
      "{'appList':[]}",
      '{"appList":[],}',
      '{"appList":[] /* comment */}',
      '{"appList":[NaN]}',
      'appList: Hive Sums',
      '\u0000',
    ),
    goodDocument
      .map((d) => d.json)
      .chain((json) => fc.integer({ min: 1, max: json.length - 1 }).map((cut) => json.slice(0, cut))),
  )
  .map((json) => ({
    label: json === '' ? 'an empty body' : `text that is not JSON: ${json.slice(0, 24)}`,
    verdict: 'bad' as const,
    json,
    entries: null,
  }));

const ERROR_PAGES = [
  '<!DOCTYPE html><html><head><title>404 Not Found</title></head><body><h1>Not Found</h1></body></html>',
  '<html><body><script>alert(1)</script>Internal Server Error</body></html>',
  '<?xml version="1.0"?><Error><Code>AccessDenied</Code></Error>',
  '<h1>502 Bad Gateway</h1><hr><center>nginx</center>',
] as const;

/** Sequences that are not UTF-8: stray bytes, overlong forms, cut-off sequences, encoded surrogates. */
const MALFORMED: readonly (readonly number[])[] = [
  [0xff],
  [0xfe, 0xff],
  [0x80],
  [0xc0, 0x80],
  [0xc1, 0xbf],
  [0xe2, 0x82],
  [0xed, 0xa0, 0x80],
  [0xf4, 0x90, 0x80, 0x80],
  [0xf8, 0x88, 0x80, 0x80, 0x80],
  [0xe9], // "é" in Latin-1
];

// Written by JSON.stringify as it stands (no escapes), so its bytes can be found in the body.
const MARK = '\u2603MALFORMED\u2603';

/** Replaces each occurrence of the marker's bytes with the malformed sequence. */
function spliceBytes(bytes: Uint8Array, mark: Uint8Array, put: readonly number[]): Uint8Array {
  const out: number[] = [];
  for (let i = 0; i < bytes.length; i++) {
    let match = i + mark.length <= bytes.length;
    for (let j = 0; match && j < mark.length; j++) if (bytes[i + j] !== mark[j]) match = false;
    if (match) {
      out.push(...put);
      i += mark.length - 1;
    } else out.push(bytes[i] ?? 0);
  }
  return Uint8Array.from(out);
}

interface Built {
  label: string;
  verdict: Verdict;
  body: Uint8Array;
  entries: readonly CatalogueEntry[] | null;
  strictUtf8: boolean;
  /** An error page comes with its own status and type. */
  status?: number;
  contentType?: string;
}

const fromDraft = (d: Draft): Built => ({
  label: d.label,
  verdict: d.verdict,
  body: utf8(d.json),
  entries: d.entries,
  strictUtf8: true,
});

/**
 * A good list with malformed bytes inside one of its texts: it is still a list once the bytes are
 * replaced (as the server load reads it), but it is not UTF-8, so a copy of it would not read back.
 */
const malformedInText: fc.Arbitrary<Built> = fc
  .record({
    entries: fc.array(entry, { minLength: 1, maxLength: 4 }),
    at: fc.nat(),
    key: fc.constantFrom('name', 'name_zh', 'icon', 'link'),
    bad: fc.constantFrom(...MALFORMED),
  })
  .map(({ entries, at, key, bad }) => {
    const index = at % entries.length;
    const marked = entries.map((e, i) => (i === index ? { ...e, [key]: `${e[key]}${MARK}x` } : e));
    const body = spliceBytes(utf8(JSON.stringify({ appList: marked })), utf8(MARK), bad);
    const replaced = new TextDecoder().decode(Uint8Array.from(bad));
    const seen = marked.map((e, i) =>
      i === index ? { ...e, [key]: `${entries[i]?.[key] ?? ''}${replaced}x` } : e,
    );
    return {
      label: `entry ${index}'s "${key}" holding the bytes ${bad.map((b) => b.toString(16)).join(' ')}`,
      verdict: 'bad' as const,
      body,
      entries: seen,
      strictUtf8: false,
    };
  });

/** Bytes that are not UTF-8 at all: another encoding, or noise. */
const otherEncoding: fc.Arbitrary<Built> = fc.oneof(
  goodDocument.map((d) => {
    // UTF-16 with its byte order mark: every other byte is zero.
    const units = Uint16Array.from([0xfeff, ...d.json.split('').map((c) => c.charCodeAt(0))]);
    return {
      label: 'a good list in UTF-16',
      verdict: 'bad' as const,
      body: new Uint8Array(units.buffer),
      entries: null,
      strictUtf8: false,
    };
  }),
  fc
    .uint8Array({ minLength: 1, maxLength: 512 })
    .filter(isNotJson)
    .map((body) => ({
      label: `${body.length} random bytes`,
      verdict: 'bad' as const,
      body,
      entries: null,
      strictUtf8: false,
    })),
);

const errorPage: fc.Arbitrary<Built> = fc
  .record({ page: fc.constantFrom(...ERROR_PAGES), status: fc.constantFrom(200, 403, 404, 500, 502, 503) })
  .map(({ page, status }) => ({
    label: `an error page: ${page.slice(0, 30)}`,
    verdict: 'bad' as const,
    body: utf8(page),
    entries: null,
    strictUtf8: true,
    status,
    contentType: 'text/html',
  }));

/** Noise that happens to read as JSON would not be noise. */
function isNotJson(bytes: Uint8Array): boolean {
  try {
    JSON.parse(new TextDecoder().decode(bytes));
    return false;
  } catch {
    return true;
  }
}

/** A good list preceded by UTF-8's byte order mark, which the decoders drop. */
const withByteOrderMark: fc.Arbitrary<Built> = goodDocument.map((d) => ({
  ...fromDraft(d),
  label: d.label + ', after a byte order mark',
  body: Uint8Array.from([0xef, 0xbb, 0xbf, ...utf8(d.json)]),
}));

/** Any more-apps answer; a megabyte of entries only now and then, as it is slow to read. */
export const catalogueCase: fc.Arbitrary<CatalogueCase> = fc
  .tuple(
    fc.oneof(
      { arbitrary: goodDocument.map(fromDraft), weight: 30 },
      { arbitrary: withByteOrderMark, weight: 2 },
      { arbitrary: megabyteDocument.map(fromDraft), weight: 1 },
      { arbitrary: emptyDocument.map(fromDraft), weight: 5 },
      { arbitrary: brokenEntry.map(fromDraft), weight: 15 },
      { arbitrary: notAnEntry.map(fromDraft), weight: 5 },
      { arbitrary: wrongList.map(fromDraft), weight: 5 },
      { arbitrary: notAnObject.map(fromDraft), weight: 5 },
      { arbitrary: notJson.map(fromDraft), weight: 8 },
      { arbitrary: malformedInText, weight: 8 },
      { arbitrary: otherEncoding, weight: 3 },
      { arbitrary: errorPage, weight: 4 },
    ),
    statusAndType,
  )
  .map(([built, { status, contentType }]) => ({
    // Failure reports print this rather than the body, which can be a megabyte.
    [fc.toStringMethod]: () => describeBuilt(built),
    label: built.label,
    verdict: built.verdict,
    answer: {
      status: built.status ?? status,
      contentType: built.contentType ?? contentType,
      body: built.body,
    },
    entries: built.entries,
    strictUtf8: built.strictUtf8,
  }));

/** A short summary of a case for a failure message (bodies can be a megabyte). */
export function describeCase(c: CatalogueCase): string {
  const head = new TextDecoder().decode(c.answer.body.subarray(0, 160));
  return (
    `${c.label} [${c.verdict}; HTTP ${c.answer.status ?? 200}, ${c.answer.contentType ?? 'no type'}, ` +
    `${c.answer.body.length} bytes: ${JSON.stringify(head)}]`
  );
}

function describeBuilt(b: Built): string {
  return `${b.label} (${b.verdict}, ${b.body.length} bytes)`;
}

/** The web's link schemes, which a player may be sent to. */
const WEB = new Set(['http:', 'https:']);

/** The app stores' links a player may be sent to: an app's or a developer's page, as written. */
const STORE_PAGE =
  /^(itms-apps|itms-appss|macappstore):\/\/(apps|itunes)\.apple\.com(\/[a-z]{2})?\/(app|developer)\/([^/?#]+\/)?id\d+([?#]|$)|^market:\/\/(details\?id=[A-Za-z][\w.]*|dev\?id=[\w.-]+)(&|#|$)/i;

/**
 * The links that tapping the entries may open, in order: each web link and each store page, as the
 * browser writes it; none for anything else.
 */
export function openableLinks(entries: readonly CatalogueEntry[]): string[] {
  return entries.flatMap((e) => {
    try {
      const url = new URL(e.link);
      return WEB.has(url.protocol) || STORE_PAGE.test(url.href) ? [url.href] : [];
    } catch {
      return [];
    }
  });
}

/**
 * The entries a page shows: in order, without the running app, the name in the app's language, and
 * no more than a page shows of a list.
 */
export function shownEntries(
  entries: readonly CatalogueEntry[],
  locale: 'en' | 'zh' = 'en',
): CatalogueEntry[] {
  return entries
    .filter((e) => e.package !== OWN_PACKAGE)
    .slice(0, APP_LIST_MAX_SHOWN)
    .map((e) => ({ ...e, name: locale === 'zh' ? e.name_zh : e.name }));
}

/** The text a row shows for a name: none for a blank name or the text "null". */
export function shownName(name: string): string {
  return name.trim() === '' || name === 'null' ? '' : name;
}

/** The body as the cache keeps it: one character per byte. */
export function bytesAsText(bytes: Uint8Array): string {
  let text = '';
  for (let i = 0; i < bytes.length; i += 0x2000)
    text += String.fromCharCode(...bytes.subarray(i, i + 0x2000));
  return text;
}
