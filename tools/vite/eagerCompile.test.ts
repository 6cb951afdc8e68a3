import { describe, expect, it } from 'vitest';
import { COMPILE_WHOLE_HINT, markGameCodeForWholeCompile } from './eagerCompile';

describe('the game’s code compiled whole', () => {
  const bundle = () => ({
    'assets/index-a.js': {
      type: 'chunk' as const,
      facadeModuleId: '/src/vellora/boot.ts',
      code: 'boot();',
      map: null,
    },
    'assets/main-b.js': {
      type: 'chunk' as const,
      facadeModuleId: '/src/vellora/main.tsx',
      code: 'const a=1;\nmain();',
      map: { mappings: 'AAAA;AACA' },
    },
    'assets/levelPage-c.js': { type: 'chunk' as const, facadeModuleId: null, code: 'page();', map: null },
    'assets/main-d.css': { type: 'asset' as const },
  });

  it('asks for it on the first line of the game’s code alone, its source map moved down a line', () => {
    const files = bundle();
    markGameCodeForWholeCompile(files);
    expect(files['assets/main-b.js'].code).toBe(`${COMPILE_WHOLE_HINT}\nconst a=1;\nmain();`);
    expect(files['assets/main-b.js'].map.mappings).toBe(';AAAA;AACA');
    expect(files['assets/index-a.js'].code).toBe('boot();');
    expect(files['assets/levelPage-c.js'].code).toBe('page();');
  });
});
