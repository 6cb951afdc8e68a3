/**
 * The address of the built chunk that holds `module` (a path as an `import()` of it would write it),
 * relative to the calling code's `import.meta.url`. The build writes the address in place of the
 * call; run from the sources (development, tests) there are no chunks and the answer is null.
 */
export function builtChunkAddress(_module: string): string | null {
  return null;
}
