// No import circle in the page, the host or the cloud stand-in: a circle ties layers together
// and makes load order decide what a module sees of another.
import { readdirSync, readFileSync, existsSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { importCircles, importGraph, type SourceTree } from './import-graph';

/**
 * Ends with a path separator, since the URL of `..` names a folder, so cutting `root.length`
 * characters off an absolute path leaves `app/...` with no leading slash.
 */
const root = fileURLToPath(new URL('..', import.meta.url));

/**
 * Walks depth first and returns full paths, the form in which the resolver answers. Declaration
 * files and `node_modules` at any depth are left out; test files stay in.
 */
function sourcesUnder(folder: string): string[] {
  return readdirSync(folder, { withFileTypes: true }).flatMap((entry) => {
    const path = join(folder, entry.name);
    if (entry.isDirectory()) return entry.name === 'node_modules' ? [] : sourcesUnder(path);
    return entry.isFile() && /\.tsx?$/.test(entry.name) && !entry.name.endsWith('.d.ts') ? [path] : [];
  });
}

function memoryTree(files: Record<string, string>): SourceTree {
  return {
    files: Object.keys(files),
    // Asks for the key, not the text: the diamond's `/t/d.ts` is an empty string and must still
    // count as present.
    fileExists: (path) => path in files,
    readFile: (path) => files[path],
  };
}

describe('import circles', () => {
  it('finds none in app/, host/ and cloud/', () => {
    const tree: SourceTree = {
      files: ['app', 'host', 'cloud'].flatMap((folder) => sourcesUnder(join(root, folder))),
      fileExists: existsSync,
      // `readFileSync` throws on a missing path, while `SourceTree` promises undefined.
      readFile: (path) => (existsSync(path) ? readFileSync(path, 'utf8') : undefined),
    };
    const graph = importGraph(tree);
    // A walk that resolved nothing would find no circle either.
    expect(graph.get(join(root, 'app/shell/screens.tsx'))).toContain(join(root, 'app/backoffice/dashboard/ManagerConsoleScreen.tsx'));
    const circles = importCircles(graph).map((circle) => circle.map((path) => path.slice(root.length)).join(' -> '));
    // Comparing with an empty list, not a count, makes a failure print the circles themselves.
    expect(circles).toEqual([]);
  });

  // Each expected circle starts at its alphabetically first file, whatever the order of the
  // fixture: `backoffice/Console.tsx` comes before `shell/screens.tsx` though it is listed second.
  it.each([
    [
      'a type-only import back into the shell',
      {
        '/t/shell/screens.tsx': "export { Console } from '../backoffice/Console';",
        '/t/backoffice/Console.tsx': "import type { Props } from '../shell/screens';\nexport const Console = (_: Props) => null;",
      },
      [['/t/backoffice/Console.tsx', '/t/shell/screens.tsx', '/t/backoffice/Console.tsx']],
    ],
    [
      'a longer circle through an index file',
      {
        '/t/a.ts': "import { b } from './b';",
        '/t/b.ts': "export * from './lib';",
        '/t/lib/index.ts': "import '../a';",
      },
      [['/t/a.ts', '/t/b.ts', '/t/lib/index.ts', '/t/a.ts']],
    ],
    [
      'a file importing itself',
      { '/t/a.ts': "export { x } from './a.ts';" },
      [['/t/a.ts', '/t/a.ts']],
    ],
  ])('reports %s', (_case, files, circles) => {
    expect(importCircles(importGraph(memoryTree(files)))).toEqual(circles);
  });

  // Near misses. In the diamond, `d.ts` is reached twice but has already left the stack when
  // `c.ts` looks at it, so no knot forms.
  it.each([
    ['a diamond', { '/t/a.ts': "import './b';\nimport './c';", '/t/b.ts': "import './d';", '/t/c.ts': "import './d';", '/t/d.ts': '' }],
    ['a dynamic import back', { '/t/a.ts': "import './b';", '/t/b.ts': "export const load = () => import('./a');" }],
    ['packages and missing files', { '/t/a.ts': "import React from 'react';\nimport './gone';\nimport './a.css';" }],
  ])('reports none for %s', (_case, files) => {
    expect(importCircles(importGraph(memoryTree(files)))).toEqual([]);
  });
});
