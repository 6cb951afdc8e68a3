import { posix } from 'node:path';
import type { Plugin } from 'vite';

/** The call the source writes where it needs the address of a module's built chunk. */
const CALL = /\bbuiltChunkAddress\(\s*(['"`])([^'"`]+)\1\s*\)/g;
/** What the call becomes until the chunks have their names: the index of the module it names. */
const MARK = /"__built_chunk_(\d+)__"/g;

/**
 * Fills in `builtChunkAddress('./module')` with the address of the chunk that holds the module,
 * relative to the chunk of the code that asks (so it resolves against that code's `import.meta.url`),
 * or null when no chunk of its own holds it. A page whose code failed to download asks for that
 * chunk again at a fresh address: browsers keep a failed module fetch for its address.
 */
export function chunkAddresses(): Plugin {
  const modules: string[] = [];
  return {
    name: 'vellora-chunk-addresses',
    apply: 'build',
    async transform(code, id) {
      if (!code.includes('builtChunkAddress(') || id.includes('/node_modules/')) return null;
      let out = '';
      let last = 0;
      for (const match of code.matchAll(CALL)) {
        const resolved = await this.resolve(match[2], id);
        if (!resolved) this.error(`builtChunkAddress: cannot resolve ${match[2]} from ${id}`);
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
      return code.replace(MARK, (_all, index: string) => {
        const target = files.find((file) => file.facadeModuleId === modules[Number(index)]);
        if (!target) return 'null';
        const path = posix.relative(posix.dirname(chunk.fileName), target.fileName);
        return JSON.stringify(path.startsWith('.') ? path : `./${path}`);
      });
    },
  };
}
