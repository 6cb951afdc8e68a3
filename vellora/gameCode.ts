import { freshAddress } from '../toolkit/freshAddress';

/** How the game's code is imported: the first time by the build's own import, then by address. */
export interface GameCodeImports {
  first(): Promise<unknown>;
  byAddress(address: string): Promise<unknown>;
  /** The address the page's head preloads the code from, if it does (a built page always does). */
  preloaded(): string | null;
}

/**
 * Runs the game's code. A failed download is asked for once more, at a fresh address: the head's
 * module preload that failed has spoilt the plain one for this page, as a failed import would.
 */
export async function runGameCode(imports: GameCodeImports): Promise<void> {
  try {
    await imports.first();
  } catch (error) {
    const address = imports.preloaded();
    if (address === null) throw error;
    await imports.byAddress(freshAddress(address, address, 1));
  }
}

/** The page's own way to import it. */
export const pageImports = (first: () => Promise<unknown>): GameCodeImports => ({
  first,
  byAddress: (address) => import(/* @vite-ignore */ address),
  preloaded: () => document.querySelector<HTMLLinkElement>('link[rel="modulepreload"]')?.href ?? null,
});
