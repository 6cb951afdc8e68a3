import type { BuiltChunk } from './builtChunk';
import { freshAddress } from './freshAddress';

/**
 * Code fetched on first use (a dynamic import), that can be asked for again after a failure.
 *
 * A browser keeps a failed module fetch for its address: a second `import()` of the same address
 * fails at once without asking the network. So after a failure, when the first loader fails again,
 * the load asks for the chunk at an address of its own (the chunk's address with an `attempt`
 * query), which the browser has never failed on. The chunk's own imports keep their plain addresses.
 *
 * A failure that stands is one of two kinds: the line is down (`'unreachable'`: trying again later
 * may work), or the code is gone (`'gone'`: the server has a newer build, which no longer holds this
 * build's chunks; only loading the page again, into that build, helps).
 */
export type CodeFailure = 'unreachable' | 'gone';

export interface LazyCodeOptions {
  /**
   * The module's chunk, by addresses relative to `base` (see `builtChunk`); null runs from the
   * sources, where the first loader is asked again.
   */
  chunk: BuiltChunk | null;
  /** What the chunk's addresses are relative to: the `import.meta.url` of the code that names it. */
  base: string;
  /** Imports a module by its full address. */
  importUrl?: (url: string) => Promise<unknown>;
  /** Fetches a file into the browser's cache, so that an import of it finds it there. */
  fetchAhead?: (url: string) => void;
  /** Fetches a file, bypassing the browser's HTTP cache. */
  fetchFresh?: (url: string) => Promise<Response>;
  /** The address of the running page, and the entry script it started from. */
  page?: () => { url: string; entryScript: string | null };
  /** Told when a load failed because the code is gone (the page should load into the new build). */
  onGone?: () => void;
  /**
   * Fetches the chunk and its imports by plain fetches, and imports it only once they have all come.
   * For code that other chunks import statically at the same addresses: a failed import of it would
   * stay failed for them too, while a failed fetch leaves nothing behind.
   */
  fetchBeforeImport?: boolean;
  /** Fetches a file as the page's other downloads do, its answer not read. */
  fetchFile?: (url: string) => Promise<Response>;
}

const importUrl = (url: string): Promise<unknown> => import(/* @vite-ignore */ url);
const fetchFresh = (url: string): Promise<Response> => fetch(url, { cache: 'no-store' });
const fetchAhead = (url: string): void => {
  // A failed fetch leaves nothing behind: the import then asks on its own.
  fetch(url)
    .then((response) => response.arrayBuffer())
    .catch(() => undefined);
};
const fetchFile = (url: string): Promise<Response> => fetch(url);
const runningPage = () => ({
  url: location.href,
  entryScript:
    document.querySelector<HTMLScriptElement>('script[type="module"][src]')?.getAttribute('src') ?? null,
});

export class LazyCode<M> {
  private module: M | undefined;
  private pending: Promise<M> | null = null;
  private failures = 0;
  private lastFailure: Promise<CodeFailure> | null = null;
  private readonly options: Required<LazyCodeOptions>;

  constructor(
    private readonly first: () => Promise<M>,
    options: LazyCodeOptions,
  ) {
    this.options = {
      importUrl,
      fetchFresh,
      fetchAhead,
      fetchFile,
      fetchBeforeImport: false,
      page: runningPage,
      onGone: () => {},
      ...options,
    };
  }

  /** The module, once it has arrived. */
  get loaded(): M | undefined {
    return this.module;
  }

  /**
   * The module: at once when it has arrived, the load under way when there is one, else a new
   * load. A failed load is never the answer to a later one: each asks the network again.
   */
  readonly load = (): Promise<M> => {
    if (this.module !== undefined) return Promise.resolve(this.module);
    if (this.pending) return this.pending;
    const failures = this.failures;
    const attempt = this.options.fetchBeforeImport
      ? this.fetchAll().then(() => (failures === 0 ? this.first() : this.again(failures)))
      : (this.fetchImportsAhead(), failures === 0 ? this.first() : this.again(failures));
    const pending = attempt.then(
      (module) => {
        this.module = module;
        this.pending = null;
        return module;
      },
      (error: unknown) => {
        this.failures += 1;
        this.pending = null;
        const why = this.classify();
        this.lastFailure = why;
        void why.then((kind) => {
          if (kind === 'gone') this.options.onGone();
        });
        throw error;
      },
    );
    this.pending = pending;
    return pending;
  };

  /**
   * The chunk and its imports are fetched while it loads, as the build's module preloads would, but
   * by a plain fetch: a module preload that fails is kept for its address like a failed import, and
   * would fail every later load of each chunk that imports it. The chunk itself too, as the first
   * loader asks for it only once the chunk's style sheets are in: so the code and its style sheets
   * come down the line together, not one round trip after the other.
   */
  private fetchImportsAhead(): void {
    const { chunk, base } = this.options;
    if (chunk === null) return;
    for (const path of [chunk.file, ...chunk.imports]) this.options.fetchAhead(new URL(path, base).href);
  }

  /** The chunk and its imports by plain fetches; fails unless every one of them came. */
  private async fetchAll(): Promise<void> {
    const { chunk, base, fetchFile } = this.options;
    if (chunk === null) return;
    const files = [chunk.file, ...chunk.imports].map((path) => new URL(path, base).href);
    const answers = await Promise.all(files.map((url) => fetchFile(url)));
    const refused = answers.findIndex((answer) => !answer.ok);
    if (refused >= 0) throw new Error(`${files[refused]}: HTTP ${answers[refused].status}`);
  }

  /**
   * The first loader again, then the fresh address. The first loader fetches what comes with the
   * chunk ahead of it (its style sheets, which a failed fetch does not spoil) and, where the chunk
   * itself never failed, may bring it; where it did, the fresh address does.
   */
  private async again(attempt: number): Promise<M> {
    const { chunk, base } = this.options;
    if (chunk === null) return this.first();
    try {
      return await this.first();
    } catch {
      return (await this.options.importUrl(freshAddress(chunk.file, base, attempt))) as M;
    }
  }

  /** Why the last load failed (see `classify`). */
  whyFailed(): Promise<CodeFailure> {
    return this.lastFailure ?? Promise.resolve('unreachable');
  }

  /**
   * Why the code did not arrive: the chunk answers "not found", or the page the server now serves
   * starts from another entry script than the running one (a newer build is deployed): `'gone'`;
   * anything else, the server out of reach included: `'unreachable'`.
   */
  private async classify(): Promise<CodeFailure> {
    const { chunk, base, fetchFresh, page } = this.options;
    if (chunk === null) return 'unreachable';
    try {
      const file = await fetchFresh(new URL(chunk.file, base).href);
      if (file.status === 404 || file.status === 410) return 'gone';
      const running = page();
      if (running.entryScript === null) return 'unreachable';
      const served = await fetchFresh(new URL('.', running.url).href);
      if (!served.ok) return 'unreachable';
      return (await served.text()).includes(running.entryScript) ? 'unreachable' : 'gone';
    } catch {
      return 'unreachable';
    }
  }
}
