import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Plugin } from 'vite';
import { generatedTextFiles } from '../texts/generate';

/** The generated text files that are not what the text files make, by their paths from the root. */
export async function staleTextFiles(root: string): Promise<string[]> {
  const files = await generatedTextFiles(root);
  return [...files].flatMap(([path, source]) => {
    const full = join(root, path);
    return existsSync(full) && readFileSync(full, 'utf8') === source ? [] : [path];
  });
}

/** Fails the build when a text file changed and `npm run texts` has not written its tables since. */
export function textsCurrent(root: string): Plugin {
  return {
    name: 'vellora-texts-current',
    apply: 'build',
    async buildStart() {
      const stale = await staleTextFiles(root);
      if (stale.length > 0) {
        this.error(
          `These files are not what the texts in l10n/ make (run "npm run texts"): ${stale.join(', ')}`,
        );
      }
    },
  };
}
