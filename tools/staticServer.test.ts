import { mkdirSync, mkdtempSync, rmSync, utimesSync, writeFileSync } from 'node:fs';
import { request, type IncomingHttpHeaders, type Server } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { Worker } from 'node:worker_threads';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { CONTENT_SECURITY_POLICY } from './siteHeaders';
import { createStaticServer, listen } from './staticServer';

// A small built site in a scratch folder, served on a free port, asked over real HTTP.
let folder: string;
let server: Server;
let base: URL;

const FILES: Record<string, string> = {
  'site/index.html': '<!doctype html><title>Vellora</title>',
  'site/sw.js': 'self.addEventListener("fetch", () => {});',
  'site/manifest.webmanifest': '{"name":"Vellora"}',
  'site/assets/index-DFJkY0mQ.js': 'export {};',
  'site/assets/index-B9Im-rxY.css': 'body{}',
  'site/assets/images/car.png': 'not really a picture',
  'site/workbox-2fbc6a65.js': 'define([], () => {});',
  'secret.txt': 'outside the site',
};

beforeAll(async () => {
  folder = mkdtempSync(join(tmpdir(), 'vellora-server-'));
  for (const [path, text] of Object.entries(FILES)) {
    mkdirSync(join(folder, path, '..'), { recursive: true });
    writeFileSync(join(folder, path), text);
  }
  server = createStaticServer(join(folder, 'site'));
  base = new URL(await listen(server, 0));
});

afterAll(async () => {
  await new Promise<void>((done) => server.close(() => done()));
  rmSync(folder, { recursive: true, force: true });
});

interface Answer {
  status: number;
  headers: IncomingHttpHeaders;
  body: string;
}

/**
 * One request with the path sent as written (no client-side clean-up of ".." or escapes). A request
 * the server leaves unanswered fails after a few seconds, rather than at the test's own limit.
 */
function ask(path: string, method = 'GET', headers: Record<string, string> = {}): Promise<Answer> {
  return new Promise((resolve, reject) => {
    const req = request({ host: base.hostname, port: base.port, path, method, headers }, (res) => {
      let body = '';
      res.setEncoding('utf8');
      res.on('data', (chunk: string) => (body += chunk));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, body }));
      res.on('error', reject);
    });
    req.setTimeout(5000, () => req.destroy(new Error(`no answer to ${method} ${path}`)));
    req.on('error', reject);
    req.end();
  });
}

describe('the static server', () => {
  it.each([
    ['/', 'text/html; charset=utf-8', 'no-cache'],
    ['/index.html', 'text/html; charset=utf-8', 'no-cache'],
    ['/manifest.webmanifest', 'application/manifest+json', 'no-cache'],
    ['/sw.js', 'text/javascript; charset=utf-8', 'no-store'],
    ['/assets/index-DFJkY0mQ.js', 'text/javascript; charset=utf-8', 'public, max-age=31536000, immutable'],
    ['/assets/index-B9Im-rxY.css', 'text/css; charset=utf-8', 'public, max-age=31536000, immutable'],
    ['/workbox-2fbc6a65.js', 'text/javascript; charset=utf-8', 'public, max-age=31536000, immutable'],
    ['/assets/images/car.png?__WB_REVISION__=abc', 'image/png', 'no-cache'],
  ])('%s is %s, cached as "%s", with the security headers', async (path, type, caching) => {
    const answer = await ask(path);
    expect(answer.status).toBe(200);
    expect(answer.headers['content-type']).toBe(type);
    expect(answer.headers['cache-control']).toBe(caching);
    expect(answer.headers['content-security-policy']).toBe(CONTENT_SECURITY_POLICY);
    expect(answer.headers['x-content-type-options']).toBe('nosniff');
    expect(answer.headers['x-frame-options']).toBe('DENY');
    expect(answer.headers.etag).toMatch(/^W\/"[0-9a-f]+-[0-9a-f]+"$/);
  });

  it('answers a revalidation of an unchanged file with 304 and no body, a changed one in full', async () => {
    const first = await ask('/assets/images/car.png');
    const tag = String(first.headers.etag);
    const again = await ask('/assets/images/car.png', 'GET', { 'If-None-Match': tag });
    expect(again.status).toBe(304);
    expect(again.body).toBe('');
    expect(again.headers['cache-control']).toBe('no-cache');

    writeFileSync(join(folder, 'site/assets/images/car.png'), 'a new picture, longer than before');
    const changed = await ask('/assets/images/car.png', 'GET', { 'If-None-Match': tag });
    expect(changed.status).toBe(200);
    expect(changed.body).toBe('a new picture, longer than before');
  });

  const HOUR = 3_600_000;
  it.each([
    ['the file’s own Last-Modified', 304, (modified: number) => modified],
    ['an hour after it, still in the past', 304, (modified: number) => modified + HOUR],
    ['a second before it', 200, (modified: number) => modified - 1000],
    ['a day after the server’s clock', 200, () => Date.now() + 24 * HOUR],
    ['a date in 2100', 200, () => Date.UTC(2100, 0, 1)],
  ])('answers If-Modified-Since at %s with %i', async (_when, status, since) => {
    const path = '/sw.js';
    const weekAgo = new Date(Date.now() - 7 * 24 * HOUR);
    utimesSync(join(folder, 'site', path), weekAgo, weekAgo);
    const modified = Date.parse(String((await ask(path)).headers['last-modified']));
    const answer = await ask(path, 'GET', { 'If-Modified-Since': new Date(since(modified)).toUTCString() });
    expect(answer.status).toBe(status);
    expect(answer.body).toBe(status === 200 ? FILES['site/sw.js'] : '');
  });

  it('answers HEAD with the headers alone', async () => {
    const answer = await ask('/index.html', 'HEAD');
    expect(answer.status).toBe(200);
    expect(answer.headers['content-length']).toBe(String(FILES['site/index.html'].length));
    expect(answer.body).toBe('');
  });

  it.each([
    ['/../secret.txt', 404], // the address parser already drops the climb
    ['/..%2fsecret.txt', 403],
    ['/assets/..%2f..%2fsecret.txt', 403],
    ['/%E0%A4%A', 400],
    ['/missing.png', 404],
    ['/assets', 404],
  ])('refuses %s with %i, still with the security headers', async (path, status) => {
    const answer = await ask(path);
    expect(answer.status).toBe(status);
    expect(answer.body).not.toContain('outside the site');
    expect(answer.headers['x-content-type-options']).toBe('nosniff');
    expect(answer.headers['content-security-policy']).toBe(CONTENT_SECURITY_POLICY);
  });

  it.each(['POST', 'PUT', 'DELETE'])('refuses %s', async (method) => {
    const answer = await ask('/index.html', method);
    expect(answer.status).toBe(405);
    expect(answer.headers.allow).toBe('GET, HEAD');
  });
});

/**
 * Files and folders that come and go as a build writes into the served folder: a worker thread, so
 * the changes land at any moment of an answer, between any two steps of it.
 */
const CHURN = `
const { workerData } = require('node:worker_threads');
const fs = require('node:fs');
const { dir, body, stop } = workerData;
const flag = new Int32Array(stop);
const gone = dir + '-gone';
// Each file is written whole under another name and renamed into place, so any file a request
// finds holds the whole body.
const put = (path) => {
  fs.writeFileSync(path + '.tmp', body);
  fs.renameSync(path + '.tmp', path);
};
while (Atomics.load(flag, 0) === 0) {
  fs.mkdirSync(dir, { recursive: true });
  put(dir + '/index.html');
  put(dir + '/pic.png');
  fs.renameSync(dir + '/pic.png', dir + '/pic-old.png');
  put(dir + '/pic.png');
  fs.unlinkSync(dir + '/pic-old.png');
  fs.renameSync(dir, gone);
  fs.rmSync(gone, { recursive: true, force: true });
}
`;

describe('the static server while files vanish under it', () => {
  it('answers every request in full or with 404, and goes on answering', async () => {
    const body = 'a picture being rebuilt; '.repeat(8000); // some 200 kB: several reads each
    const stop = new SharedArrayBuffer(4);
    const churn = new Worker(CHURN, {
      eval: true,
      workerData: { dir: join(folder, 'site/race'), body, stop },
    });
    const failed = new Promise<never>((_resolve, reject) => churn.once('error', reject));
    const statuses = new Set<number>();
    try {
      for (let round = 0; round < 30; round++) {
        const answers = await Promise.race([
          Promise.all(
            Array.from({ length: 20 }, (_, i) => ask(['/race/pic.png', '/race/', '/race/index.html'][i % 3])),
          ),
          failed,
        ]);
        for (const answer of answers) {
          statuses.add(answer.status);
          if (answer.status === 200) {
            expect(answer.body.length).toBe(body.length);
            expect(answer.body === body).toBe(true);
          } else {
            expect(answer.status).toBe(404);
            expect(answer.headers['content-security-policy']).toBe(CONTENT_SECURITY_POLICY);
          }
        }
      }
    } finally {
      Atomics.store(new Int32Array(stop), 0, 1);
      await new Promise((done) => churn.once('exit', done));
    }
    expect([...statuses].filter((s) => s !== 200 && s !== 404)).toEqual([]);
    const after = await ask('/index.html');
    expect(after.status).toBe(200);
    expect(after.body).toBe(FILES['site/index.html']);
  }, 60_000);
});
