import { describe, expect, it, vi } from 'vitest';
import { LazyCode, type LazyCodeOptions } from './LazyCode';

const BASE = 'http://game.test/play/assets/index-run.js';
const PAGE = { url: 'http://game.test/play/?host=sim', entryScript: './assets/index-run.js' };

/** A site answering the fresh fetches: each path's status and body, or a cut line. */
function site(files: Record<string, { status: number; body?: string }> | 'down') {
  return vi.fn(async (url: string) => {
    if (files === 'down') throw new TypeError('Failed to fetch');
    const file = files[new URL(url).pathname];
    return new Response(file?.body ?? '', { status: file?.status ?? 404 });
  });
}

function code(more: Partial<LazyCodeOptions> = {}) {
  const first = vi.fn((): Promise<unknown> => Promise.reject(new Error('failed')));
  const imports: string[] = [];
  const importUrl = vi.fn(async (url: string): Promise<unknown> => {
    imports.push(url);
    throw new Error('failed');
  });
  const lazy = new LazyCode(first, {
    chunk: { file: './Page-abc.js', imports: ['./shared-1.js', './shared-2.js'] },
    fetchAhead: () => undefined,
    base: BASE,
    importUrl,
    page: () => PAGE,
    ...more,
  });
  return { lazy, first, imports, importUrl };
}

describe('code asked for again after a failure', () => {
  it('asks at a new address each time, beside the chunk the first load named', async () => {
    const { lazy, first, imports } = code();
    for (let i = 0; i < 3; i++) await expect(lazy.load()).rejects.toThrow('failed');
    expect(first).toHaveBeenCalledTimes(3); // it fetches the chunk's style sheets ahead

    expect(imports).toEqual([
      'http://game.test/play/assets/Page-abc.js?attempt=1',
      'http://game.test/play/assets/Page-abc.js?attempt=2',
    ]);
  });

  it('keeps what arrived, and shares one load among those who ask meanwhile', async () => {
    const module = { page: 'yes' };
    const { lazy, importUrl } = code();
    await expect(lazy.load()).rejects.toThrow();
    importUrl.mockImplementation(async () => module);
    const [a, b] = await Promise.all([lazy.load(), lazy.load()]);
    expect(a).toBe(module);
    expect(b).toBe(module);
    expect(await lazy.load()).toBe(module);
    expect(importUrl).toHaveBeenCalledTimes(1);
    expect(lazy.loaded).toBe(module);
  });

  it('takes what the first loader brings on a retry, in a browser that fetches a failed address again', async () => {
    const module = { page: 'yes' };
    const { lazy, first, importUrl } = code();
    await expect(lazy.load()).rejects.toThrow();
    first.mockImplementation(async () => module);
    expect(await lazy.load()).toBe(module);
    expect(importUrl).not.toHaveBeenCalled();
  });

  it('fetches the chunk and its imports ahead at each load, by their plain addresses, before the first loader asks', async () => {
    const ahead: string[] = [];
    const { lazy, first } = code({ fetchAhead: (url) => ahead.push(url) });
    first.mockImplementation(() => Promise.reject(new Error(`failed after ${ahead.length} fetched ahead`)));
    await expect(lazy.load()).rejects.toThrow('failed after 3 fetched ahead');
    await expect(lazy.load()).rejects.toThrow();
    const once = [
      'http://game.test/play/assets/Page-abc.js',
      'http://game.test/play/assets/shared-1.js',
      'http://game.test/play/assets/shared-2.js',
    ];
    expect(ahead).toEqual([...once, ...once]);
  });

  it('run from the sources, with no chunk address, asks the first loader again', async () => {
    const { lazy, first, importUrl } = code({ chunk: null });
    await expect(lazy.load()).rejects.toThrow();
    await expect(lazy.load()).rejects.toThrow();
    expect(first).toHaveBeenCalledTimes(2);
    expect(importUrl).not.toHaveBeenCalled();
  });
});

describe('why code did not arrive', () => {
  const index = (entry: string) => ({ status: 200, body: `<script type="module" src="${entry}"></script>` });
  it.each<[string, Partial<LazyCodeOptions>, string]>([
    [
      'the chunk is not found',
      { fetchFresh: site({ '/play/index.html': index('./assets/index-run.js') }) },
      'gone',
    ],
    [
      'the server’s page starts from another build',
      {
        fetchFresh: site({
          '/play/assets/Page-abc.js': { status: 200 },
          '/play/': index('./assets/index-new.js'),
        }),
      },
      'gone',
    ],
    [
      'the chunk is there and the page is this build',
      {
        fetchFresh: site({
          '/play/assets/Page-abc.js': { status: 200 },
          '/play/': index('./assets/index-run.js'),
        }),
      },
      'unreachable',
    ],
    [
      'the server fails on the page',
      { fetchFresh: site({ '/play/assets/Page-abc.js': { status: 200 }, '/play/': { status: 503 } }) },
      'unreachable',
    ],
    [
      'the chunk answers a server error',
      { fetchFresh: site({ '/play/assets/Page-abc.js': { status: 500 } }) },
      'unreachable',
    ],
    ['the line is down', { fetchFresh: site('down') }, 'unreachable'],
    ['no chunk address (run from the sources)', { chunk: null, fetchFresh: site({}) }, 'unreachable'],
  ])('%s: %s', async (_case, options, kind) => {
    const onGone = vi.fn();
    const { lazy } = code({ ...options, onGone });
    await expect(lazy.load()).rejects.toThrow('failed');
    expect(await lazy.whyFailed()).toBe(kind);
    expect(onGone).toHaveBeenCalledTimes(kind === 'gone' ? 1 : 0);
  });

  it('asks the server once per failure, however often the reason is asked for', async () => {
    const fetchFresh = site({ '/play/index.html': { status: 200 } });
    const { lazy } = code({ fetchFresh });
    await expect(lazy.load()).rejects.toThrow();
    await lazy.whyFailed();
    await lazy.whyFailed();
    expect(fetchFresh).toHaveBeenCalledTimes(1);
  });
});

describe('code fetched before it is imported', () => {
  const CHUNK_FILES = [
    'http://game.test/play/assets/Page-abc.js',
    'http://game.test/play/assets/shared-1.js',
    'http://game.test/play/assets/shared-2.js',
  ];

  /** The line, file by file: a status, or a cut line (a TypeError) for a missing entry. */
  function line(statuses: Record<string, number>) {
    const asked: string[] = [];
    const fetchFile = vi.fn(async (url: string) => {
      asked.push(url);
      const status = statuses[new URL(url).pathname.split('/').pop() ?? ''];
      if (status === undefined) throw new TypeError('Failed to fetch');
      return new Response('', { status });
    });
    return { fetchFile, asked };
  }

  it.each([
    ['the line is down', {}],
    ['the chunk is refused', { 'Page-abc.js': 503, 'shared-1.js': 200, 'shared-2.js': 200 }],
    ['one of its imports is refused', { 'Page-abc.js': 200, 'shared-1.js': 200, 'shared-2.js': 404 }],
  ])('tries no import when %s, and fails', async (_case, statuses) => {
    const { fetchFile, asked } = line(statuses);
    const { lazy, first, importUrl } = code({ fetchBeforeImport: true, fetchFile });
    await expect(lazy.load()).rejects.toThrow();
    await expect(lazy.load()).rejects.toThrow();
    expect([first.mock.calls.length, importUrl.mock.calls.length]).toEqual([0, 0]);
    expect(asked).toEqual([...CHUNK_FILES, ...CHUNK_FILES]);
  });

  it('imports once every file has come, and after a failed import asks at a new address', async () => {
    const module = { table: 'yes' };
    const { fetchFile } = line({ 'Page-abc.js': 200, 'shared-1.js': 200, 'shared-2.js': 200 });
    const ahead: string[] = [];
    const { lazy, first, importUrl, imports } = code({
      fetchBeforeImport: true,
      fetchFile,
      fetchAhead: (url) => ahead.push(url),
    });
    await expect(lazy.load()).rejects.toThrow('failed');
    expect(first).toHaveBeenCalledTimes(1);
    importUrl.mockImplementation(async (url: string) => (imports.push(url), module));
    expect(await lazy.load()).toBe(module);
    expect(imports).toEqual(['http://game.test/play/assets/Page-abc.js?attempt=1']);
    // The fetches before the import stand for the fetches ahead.
    expect(ahead).toEqual([]);
  });

  it('run from the sources, with no chunk address, imports at once', async () => {
    const module = { table: 'yes' };
    const { fetchFile } = line({});
    const first = vi.fn(async () => module);
    const lazy = new LazyCode(first, { chunk: null, base: BASE, fetchBeforeImport: true, fetchFile });
    expect(await lazy.load()).toBe(module);
    expect(fetchFile).not.toHaveBeenCalled();
  });
});
