/*
 * Builds small throwaway source trees on disk and runs folderEdges and folderCycles over them with
 * app left out, then runs the same pair over the real src, so a new cycle there fails the tests
 * too.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';

import { folderCycles, folderEdges } from './folderGraph';

function tree(files: Record<string, string>): string {
  const root = mkdtempSync(join(tmpdir(), 'folders-'));
  for (const [path, text] of Object.entries(files)) {
    // writeFileSync makes no folders, and recursive also accepts one that an earlier file already
    // made.
    mkdirSync(dirname(join(root, path)), { recursive: true });
    writeFileSync(join(root, path), text);
  }
  return root;
}

describe('folder cycles', () => {
  const roots: string[] = [];
  afterAll(() => roots.forEach((root) => rmSync(root, { recursive: true, force: true })));
  const cyclesOf = (files: Record<string, string>) => {
    const root = tree(files);
    // Noted before the check runs, so afterAll removes the folder even when the check throws.
    roots.push(root);
    return folderCycles(folderEdges(root), ['app']);
  };

  // Each line becomes a/a.ts while b/b.ts imports back, so the cycle closes only if that form of
  // import is recognised.
  it.each([
    ['a static import', "import { b } from '../b/b';"],
    ['a type-only import', "import type { B } from '../b/b';"],
    ['a re-export', "export * from '../b';"],
    ['a dynamic import', "const b = () => import('../b/b');"],
    ['a require call', "const b = require('../b/b');"],
  ])('finds a cycle closed by %s', (_, line) => {
    expect(
      cyclesOf({ 'a/a.ts': line, 'b/b.ts': "import { a } from '../a/a';", 'b/index.ts': '' }),
    ).toEqual([['a', 'b']]);
  });

  // ui is imported but imports nothing back, so it ends up a component of one folder and is
  // dropped.
  it('finds a cycle through three folders and leaves out what sits below it', () => {
    expect(
      cyclesOf({
        'a/a.ts': "import '../b/b';",
        'b/b.ts': "import '../c/c'; import '../ui/theme';",
        'c/c.tsx': "import '../a/a';",
        'ui/theme.ts': '',
      }),
    ).toEqual([['a', 'b', 'c']]);
  });

  // Counting app would give a cycle of a and app; counting b.test.ts would give one of a and b.
  it('lets the app folder import what imports it, and ignores tests and packages', () => {
    expect(
      cyclesOf({
        'app/store.ts': "import '../a/aSlice';",
        'a/aSlice.ts': "import 'react';",
        'a/aScreen.tsx': "import '../app/store'; import '../b/b';",
        'b/b.ts': '',
        'b/b.test.ts': "import '../a/aScreen';",
      }),
    ).toEqual([]);
  });

  it('holds for src', () => {
    expect(folderCycles(folderEdges('src'), ['app'])).toEqual([]);
  });
});
