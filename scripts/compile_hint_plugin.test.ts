import { describe, expect, it } from 'vitest';
import { EAGER_COMPILE_HINT, withEagerCompileHint } from './compile_hint_plugin';

describe('the eager compile hint', () => {
  it('stands on the first line and moves the source map down by it, once', () => {
    const map = JSON.stringify({ version: 3, mappings: 'AAAA;AACA', names: [] });
    const hinted = withEagerCompileHint('a();\nb();', map);
    expect(hinted.code).toBe(`${EAGER_COMPILE_HINT}\na();\nb();`);
    // The first generated line (the hint) maps to nothing; the code's lines keep their sources.
    expect((JSON.parse(hinted.map ?? '{}') as { mappings: string }).mappings).toBe(';AAAA;AACA');
    expect(withEagerCompileHint(hinted.code, hinted.map)).toEqual(hinted);
    expect(withEagerCompileHint('a();', null)).toEqual({ code: `${EAGER_COMPILE_HINT}\na();`, map: null });
  });
});
