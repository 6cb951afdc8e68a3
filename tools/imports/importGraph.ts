import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve, sep } from 'node:path';
import ts from 'typescript';

/** One import of a module, as written in its source. */
export interface ImportEdge {
  /** The imported module's path relative to the root, with forward slashes. */
  readonly to: string;
  /** `import('…')`: the module is loaded when the call runs, not with the importer. */
  readonly dynamic: boolean;
}

/** Every module and the modules it imports, by path relative to the root. */
export type ImportGraph = ReadonlyMap<string, readonly ImportEdge[]>;

const SOURCE = /\.(ts|tsx)$/;
const SKIPPED_FOLDERS = new Set(['node_modules', 'dist', '.git']);

/** The specifiers a module imports: import and export declarations, and `import()` calls. */
export function importsOf(fileName: string, text: string): { specifier: string; dynamic: boolean }[] {
  const source = ts.createSourceFile(fileName, text, ts.ScriptTarget.Latest, false);
  const found: { specifier: string; dynamic: boolean }[] = [];
  const visit = (node: ts.Node): void => {
    if (
      (ts.isImportDeclaration(node) || ts.isExportDeclaration(node)) &&
      node.moduleSpecifier &&
      ts.isStringLiteral(node.moduleSpecifier)
    ) {
      found.push({ specifier: node.moduleSpecifier.text, dynamic: false });
    } else if (
      ts.isCallExpression(node) &&
      node.expression.kind === ts.SyntaxKind.ImportKeyword &&
      node.arguments[0] &&
      ts.isStringLiteralLike(node.arguments[0])
    ) {
      found.push({ specifier: node.arguments[0].text, dynamic: true });
    }
    ts.forEachChild(node, visit);
  };
  visit(source);
  return found;
}

/** The source file a relative specifier names, the way the bundler finds it; undefined for others. */
function resolveSpecifier(from: string, specifier: string): string | undefined {
  if (!specifier.startsWith('.')) return undefined;
  const base = resolve(dirname(from), specifier);
  const stem = base.replace(/\.(js|jsx|mjs)$/, '');
  const candidates = [base, `${stem}.ts`, `${stem}.tsx`, join(base, 'index.ts'), join(base, 'index.tsx')];
  return candidates.find((path) => SOURCE.test(path) && existsSync(path) && statSync(path).isFile());
}

function sourceFiles(folder: string): string[] {
  if (!existsSync(folder)) return [];
  const files: string[] = [];
  for (const entry of readdirSync(folder, { withFileTypes: true })) {
    if (SKIPPED_FOLDERS.has(entry.name)) continue;
    const path = join(folder, entry.name);
    if (entry.isDirectory()) files.push(...sourceFiles(path));
    else if (SOURCE.test(entry.name) && !entry.name.endsWith('.d.ts')) files.push(path);
  }
  return files;
}

const toKey = (root: string, path: string) => relative(root, path).split(sep).join('/');

/** Reads the import graph of the TypeScript sources in the given folders below root. */
export function readImportGraph(root: string, folders: readonly string[]): ImportGraph {
  const graph = new Map<string, ImportEdge[]>();
  for (const file of folders.flatMap((folder) => sourceFiles(join(root, folder)))) {
    const edges: ImportEdge[] = [];
    for (const { specifier, dynamic } of importsOf(file, readFileSync(file, 'utf8'))) {
      const target = resolveSpecifier(file, specifier);
      if (target) edges.push({ to: toKey(root, target), dynamic });
    }
    graph.set(toKey(root, file), edges);
  }
  return graph;
}

/**
 * Whether an edge may close a circle: a router's `import()` of a page it opens. The page's code
 * comes when the page is first opened, long after both modules have loaded, and the page may well
 * use the router to open the next one.
 */
export type AllowedEdge = (from: string, edge: ImportEdge) => boolean;

/** Modules that all reach each other by their imports, and one circle through them. */
export interface CircleGroup {
  /** Every module of the group, by name. */
  readonly members: string[];
  /** Modules each importing the next and the last the first, from the group's first by name. */
  readonly circle: string[];
}

/**
 * The import circles: each a list of modules, each importing the next and the last the first,
 * one circle for each group of modules that reach each other. Edges `allowed` says may close a
 * circle are left out.
 */
export function findCircles(graph: ImportGraph, allowed: AllowedEdge = () => false): string[][] {
  return findCircleGroups(graph, allowed).map((group) => group.circle);
}

/** The groups of modules that reach each other by their imports (see `findCircles`). */
export function findCircleGroups(graph: ImportGraph, allowed: AllowedEdge = () => false): CircleGroup[] {
  const next = (from: string): string[] =>
    (graph.get(from) ?? []).filter((edge) => !allowed(from, edge) && graph.has(edge.to)).map((e) => e.to);

  // Tarjan's strongly connected components, without recursion.
  const index = new Map<string, number>();
  const low = new Map<string, number>();
  const onStack = new Set<string>();
  const stack: string[] = [];
  const groups: string[][] = [];
  let counter = 0;
  for (const start of [...graph.keys()].sort()) {
    if (index.has(start)) continue;
    const work: { node: string; children: string[]; at: number }[] = [];
    const enter = (node: string) => {
      index.set(node, counter);
      low.set(node, counter);
      counter++;
      stack.push(node);
      onStack.add(node);
      work.push({ node, children: next(node), at: 0 });
    };
    enter(start);
    while (work.length > 0) {
      const frame = work[work.length - 1] as (typeof work)[number];
      if (frame.at < frame.children.length) {
        const child = frame.children[frame.at++] as string;
        if (!index.has(child)) enter(child);
        else if (onStack.has(child))
          low.set(frame.node, Math.min(low.get(frame.node) as number, index.get(child) as number));
        continue;
      }
      work.pop();
      const parent = work[work.length - 1];
      if (parent)
        low.set(parent.node, Math.min(low.get(parent.node) as number, low.get(frame.node) as number));
      if (low.get(frame.node) !== index.get(frame.node)) continue;
      const group: string[] = [];
      let member: string;
      do {
        member = stack.pop() as string;
        onStack.delete(member);
        group.push(member);
      } while (member !== frame.node);
      const selfImport = next(frame.node).includes(frame.node);
      if (group.length > 1 || selfImport) groups.push(group);
    }
  }
  return groups
    .map((group) => ({ members: [...group].sort(), circle: circleWithin(new Set(group), next) }))
    .sort((a, b) => (a.members[0] ?? '').localeCompare(b.members[0] ?? ''));
}

/** One circle through the first module (by name) of a group of modules that reach each other. */
function circleWithin(group: ReadonlySet<string>, next: (from: string) => string[]): string[] {
  const start = [...group].sort()[0] as string;
  // The shortest way back to the start, breadth first.
  const cameFrom = new Map<string, string>();
  const queue = [start];
  while (queue.length > 0) {
    const node = queue.shift() as string;
    for (const child of next(node)) {
      if (!group.has(child)) continue;
      if (child === start) {
        const path = [node];
        while (path[0] !== start) path.unshift(cameFrom.get(path[0] as string) as string);
        return path;
      }
      if (!cameFrom.has(child)) {
        cameFrom.set(child, node);
        queue.push(child);
      }
    }
  }
  return [start];
}
