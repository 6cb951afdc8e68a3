import { fileURLToPath } from 'node:url';
import { findCircleGroups, readImportGraph, type AllowedEdge } from './importGraph';

/** The folders whose modules are checked. */
export const CHECKED_FOLDERS = ['toolkit', 'orvane_plugin', 'vellora', 'tools', 'e2e'];

/** The routers: the modules that open pages, each page's code fetched when it first opens. */
export const ROUTERS = new Set([
  'vellora/utils/JumpUtils.tsx',
  'orvane_plugin/framwork/router/OrvaneJumpUtils.tsx',
]);

/** A router's `import()` of a page may close a circle: the page comes long after the router has loaded. */
export const routerPageLoads: AllowedEdge = (from, edge) => edge.dynamic && ROUTERS.has(from);

/** The circles among the project's modules, as lines to print; none when there are none. */
export function circleReport(root: string): string[] {
  const groups = findCircleGroups(readImportGraph(root, CHECKED_FOLDERS), routerPageLoads);
  return groups.map(({ circle, members }) => {
    const others = members.filter((name) => !circle.includes(name));
    const more = others.length > 0 ? ` (and round other circles through ${others.join(', ')})` : '';
    return `import circle: ${[...circle, circle[0]].join(' -> ')}${more}`;
  });
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const root = fileURLToPath(new URL('../..', import.meta.url));
  const lines = circleReport(root);
  for (const line of lines) console.error(line);
  if (lines.length > 0) {
    console.error(
      `${lines.length} import circle(s). Modules import one another in one direction only; ` +
        'a router may load the pages it opens with import(), nothing else may close a circle.',
    );
    process.exit(1);
  }
}
