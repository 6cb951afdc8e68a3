import type { TestProject } from 'vitest/node';
import { existsSync } from 'node:fs';
import { createStaticServer, listen } from '../../tools/staticServer';

// The browser journeys run against the built site, served on a free localhost port.
export default async function setup(project: TestProject) {
  const dist = new URL('../../dist/', import.meta.url).pathname;
  if (!existsSync(dist + 'index.html')) throw new Error('dist/ is missing: run "npm run build" first');
  const server = createStaticServer(dist);
  const url = await listen(server, 0);
  project.provide('siteUrl', url);
  return () => new Promise<void>((done) => server.close(() => done()));
}

declare module 'vitest' {
  export interface ProvidedContext {
    siteUrl: string;
  }
}
