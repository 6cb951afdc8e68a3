import type { Plugin } from 'vite';
import { GAME_CODE } from './firstScreen';

/**
 * The line that asks V8 (Chromium 136 on) to compile every function of a file as it compiles the
 * file, instead of each function at its first call; to other engines it is a comment.
 */
export const COMPILE_WHOLE_HINT = '//# allFunctionsCalledOnLoad';

/** What the hint needs of a bundle's file. */
interface BundleFile {
  type: 'chunk' | 'asset';
  facadeModuleId?: string | null;
  code?: string;
  map?: { mappings: string } | null;
}

/** Puts the hint on the first line of the game's code, the one chunk that asks for it. */
export function markGameCodeForWholeCompile(bundle: Record<string, BundleFile>): void {
  for (const file of Object.values(bundle)) {
    if (file.type !== 'chunk' || !file.facadeModuleId || !GAME_CODE.test(file.facadeModuleId)) continue;
    file.code = `${COMPILE_WHOLE_HINT}\n${file.code ?? ''}`;
    // The code moved down a line: so do the places the source map gives.
    if (file.map) file.map.mappings = `;${file.map.mappings}`;
  }
}

/**
 * Marks the game's code, nearly all of which runs while the home page is first built, to be
 * compiled whole: the browser then compiles it while it downloads, away from the page's thread (the
 * head asks for it by a module preload: tools/vite/firstScreen.ts), where it would otherwise compile
 * each function at its first call, inside the start's longest task. The pages' chunks are left as
 * they are: each runs only a part of its code at a time. The hint counts only as the file's first
 * line, so it is written once everything else has been written into the bundle.
 */
export function eagerCompile(): Plugin {
  return {
    name: 'vellora-eager-compile',
    enforce: 'post',
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        markGameCodeForWholeCompile(bundle as unknown as Record<string, BundleFile>);
      },
    },
  };
}
