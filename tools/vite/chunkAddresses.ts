import { posix } from 'node:path';
import type { Plugin } from 'vite';

/** The call the source writes where it needs the address of a module's built chunk. */
const CALL = /\bbuiltChunk\(\s*(['"`])([^'"`]+)\1\s*\)/g;
/** What the call becomes until the chunks have their names: the index of the module it names. */
const MARK = /"__built_chunk_(\d+)__"/g;

/**
 * Fills in `builtChunk('./module')` with the chunk that holds the module: its address and those of
 * the chunks it imports that neither the entry nor the code that asks has loaded already, each relative to the chunk of the
 * code that asks (so they resolve against that code's `import.meta.url`); or null when no chunk of
 * its own holds the module. A page whose code failed to download asks for that chunk again at a
 * fresh address (browsers keep a failed module fetch for its address), and fetches its imports
 * ahead while it loads.
 */
export function chunkAddresses(): Plugin {
  const modules: string[] = [];
  return {
    name: 'vellora-chunk-addresses',
    apply: 'build',
    async transform(code, id) {
      if (!code.includes('builtChunk(') || id.includes('/node_modules/')) return null;
      let out = '';
      let last = 0;
      for (const match of code.matchAll(CALL)) {
        const resolved = await this.resolve(match[2], id);
        if (!resolved) this.error(`builtChunk: cannot resolve ${match[2]} from ${id}`);
        let index = modules.indexOf(resolved.id);
        if (index < 0) index = modules.push(resolved.id) - 1;
        out += code.slice(last, match.index) + `"__built_chunk_${index}__"`;
        last = match.index + match[0].length;
      }
      return last === 0 ? null : { code: out + code.slice(last), map: null };
    },
    renderChunk(code, chunk, _options, meta) {
      if (!MARK.test(code)) return null;
      MARK.lastIndex = 0;
      const files = Object.values(meta.chunks);
      const byName = new Map(files.map((file) => [file.fileName, file]));
      /** A chunk's static imports, and theirs, in order. */
      const closure = (names: readonly string[], seen = new Set<string>()): Set<string> => {
        for (const name of names) {
          if (seen.has(name)) continue;
          seen.add(name);
          closure(byName.get(name)?.imports ?? [], seen);
        }
        return seen;
      };
      // The entry's code, and the code that asks, which is running, with what it imports.
      const loadedFirst = closure([
        ...files.filter((file) => file.isEntry).map((file) => file.fileName),
        chunk.fileName,
      ]);
      const relative = (name: string) => {
        const path = posix.relative(posix.dirname(chunk.fileName), name);
        return path.startsWith('.') ? path : `./${path}`;
      };
      return code.replace(MARK, (_all, index: string) => {
        const target = files.find((file) => file.facadeModuleId === modules[Number(index)]);
        if (!target) return 'null';
        const imports = [...closure(target.imports)].filter((name) => !loadedFirst.has(name));
        return JSON.stringify({ file: relative(target.fileName), imports: imports.map(relative) });
      });
    },
  };
}
