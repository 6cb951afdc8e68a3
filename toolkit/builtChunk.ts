/** A module's chunk in the build, by addresses relative to the `import.meta.url` of the code that asks. */
export interface BuiltChunk {
  /** The chunk that holds the module. */
  file: string;
  /** The chunks it imports, and they import, that the page has not loaded from the start. */
  imports: readonly string[];
}

/**
 * The built chunk that holds `module` (a path as an `import()` of it would write it). The build
 * writes the answer in place of the call; run from the sources (development, tests) there are no
 * chunks and the answer is null.
 */
export function builtChunk(_module: string): BuiltChunk | null {
  return null;
}
