import { execFileSync, spawn, type ChildProcess } from 'node:child_process';
import { readFileSync } from 'node:fs';

/** The reference desktop shell's program (GJS on WebKitGTK). */
export const SHELL_SCRIPT = new URL('../shells/gtk/vellora-shell.js', import.meta.url).pathname;

/** What the shell needs from Debian: gjs, WebKitGTK's introspection data (4.1) and, headless, Xvfb. */
export const SHELL_PACKAGES = ['gjs', 'gir1.2-webkit2-4.1'];

/** The app's version, from the build's package. */
export function appVersion(): string {
  const pkg = JSON.parse(readFileSync(new URL('../package.json', import.meta.url), 'utf8')) as {
    version: string;
  };
  return pkg.version;
}

/** Null when the shell can run here, else what is missing. */
export function shellMissing(): string | null {
  try {
    execFileSync('gjs', ['-c', "imports.gi.versions.WebKit2 = '4.1'; imports.gi.WebKit2;"], {
      stdio: 'ignore',
      timeout: 20_000,
    });
    return null;
  } catch {
    return `gjs with WebKitGTK 4.1 (Debian: ${SHELL_PACKAGES.join(' ')})`;
  }
}

/** Starts the shell on a page; `env` adds to the process's environment (a display, automation). */
export function startShell(url: string, env: Record<string, string> = {}): ChildProcess {
  return spawn('gjs', ['-m', SHELL_SCRIPT, url], {
    env: { ...process.env, VELLORA_SHELL_VERSION: appVersion(), ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
}
