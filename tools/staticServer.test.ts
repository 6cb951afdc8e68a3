import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { request, type IncomingHttpHeaders, type Server } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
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

/** One request with the path sent as written (no client-side clean-up of ".." or escapes). */
function ask(path: string, method = 'GET', headers: Record<string, string> = {}): Promise<Answer> {
  return new Promise((resolve, reject) => {
    const req = request({ host: base.hostname, port: base.port, path, method, headers }, (res) => {
      let body = '';
      res.setEncoding('utf8');
      res.on('data', (chunk: string) => (body += chunk));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, body }));
    });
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
    expect(answer.headers.etag).toMatch(/^W\/"[0-9a-f]+-[0-9a-f]+"$/);
  });

  it('answers a revalidation of an unchanged file with 304 and no body, a changed one in full', async () => {
    const first = await ask('/assets/images/car.png');
    const tag = String(first.headers.etag);
    const again = await ask('/assets/images/car.png', 'GET', { 'If-None-Match': tag });
    expect(again.status).toBe(304);
    expect(again.body).toBe('');
    expect(again.headers['cache-control']).toBe('no-cache');
    const since = await ask('/assets/images/car.png', 'GET', {
      'If-Modified-Since': String(first.headers['last-modified']),
    });
    expect(since.status).toBe(304);

    writeFileSync(join(folder, 'site/assets/images/car.png'), 'a new picture, longer than before');
    const changed = await ask('/assets/images/car.png', 'GET', { 'If-None-Match': tag });
    expect(changed.status).toBe(200);
    expect(changed.body).toBe('a new picture, longer than before');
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
