import { cpSync, mkdtempSync, renameSync, rmSync, symlinkSync } from 'node:fs';
import { createServer } from 'node:http';
import { tmpdir } from 'node:os';
import { basename, join, resolve } from 'node:path';
import { execFile } from 'node:child_process';
import { promisify } from 'node:util';
import { listen, serveFolder } from '../../tools/staticServer';

/** The project's root, the folder the tests build from. */
export const PROJECT_ROOT = resolve(import.meta.dirname, '../..');

/** What a copy of the project leaves out: installed packages, builds and local output. */
const LEFT_OUT = new Set(['node_modules', 'dist', '.git', '.screens']);

/** A scratch folder that `removeScratch` deletes. */
export function scratchFolder(name: string): string {
  return mkdtempSync(join(tmpdir(), `vellora-${name}-`));
}

export function removeScratch(folder: string): void {
  rmSync(folder, { recursive: true, force: true });
}

/**
 * Builds the site from a copy of the project in `folder`, after `change` has altered the copy (as a
 * developer would change a file before the next release); resolves with the built site's folder.
 */
export async function buildCopy(
  folder: string,
  change: (copyRoot: string) => void = () => {},
): Promise<string> {
  const copy = join(folder, 'project');
  cpSync(PROJECT_ROOT, copy, {
    recursive: true,
    filter: (source) => source === PROJECT_ROOT || !LEFT_OUT.has(basename(source)),
  });
  symlinkSync(join(PROJECT_ROOT, 'node_modules'), join(copy, 'node_modules'), 'dir');
  change(copy);
  // Built as `npm run build` builds, in a process of its own: the test runner's NODE_ENV ("test")
  // would otherwise make it a build that is not a production one.
  const env: NodeJS.ProcessEnv = { ...process.env };
  delete env.NODE_ENV;
  await promisify(execFile)(
    process.execPath,
    [join(PROJECT_ROOT, 'node_modules/vite/bin/vite.js'), 'build'],
    {
      cwd: copy,
      env,
    },
  );
  return join(copy, 'dist');
}

/** A static server whose site can be swapped for another build, as a deployment does. */
export interface SwappableSite {
  url: string;
  /** Requests answered so far, by path. */
  readonly requests: string[];
  /** From now on serves the build in `siteDir`. */
  deploy(siteDir: string): void;
  /** Cuts the line (every request is dropped unanswered) or mends it. */
  setReachable(reachable: boolean): void;
  close(): Promise<void>;
}

export async function serveSwappable(folder: string, siteDir: string): Promise<SwappableSite> {
  const live = join(folder, 'live');
  const deploy = (dir: string) => {
    const next = live + '.next';
    rmSync(next, { force: true });
    symlinkSync(dir, next, 'dir');
    renameSync(next, live); // one step: a request sees the old build or the new one, never neither
  };
  deploy(siteDir);
  const requests: string[] = [];
  const answer = serveFolder(live);
  let reachable = true;
  const server = createServer((req, res) => {
    requests.push(new URL(req.url ?? '/', 'http://localhost').pathname);
    if (reachable) answer(req, res);
    else req.socket.destroy();
  });
  const url = await listen(server, 0);
  return {
    url,
    requests,
    deploy,
    setReachable: (value) => {
      reachable = value;
      if (!value) server.closeAllConnections();
    },
    close: () =>
      new Promise<void>((done) => {
        server.closeAllConnections();
        server.close(() => done());
      }),
  };
}
