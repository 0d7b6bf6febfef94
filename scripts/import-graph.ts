// Who imports whom among the project's own TypeScript files, and the circles in it. Type-only
// imports count: a circle of types still ties two layers together. Dynamic `import()` does not:
// it loads later, on demand, and makes no load-order circle.
import ts from 'typescript';

/** What the walk reads: the files to start from and a way to read any file by its path. */
export interface SourceTree {
  files: readonly string[];
  fileExists(path: string): boolean;
  readFile(path: string): string | undefined;
}

const OPTIONS: ts.CompilerOptions = {
  module: ts.ModuleKind.ESNext,
  moduleResolution: ts.ModuleResolutionKind.Bundler,
  allowImportingTsExtensions: true,
  jsx: ts.JsxEmit.ReactJSX,
};

function specifiersOf(path: string, text: string): string[] {
  const source = ts.createSourceFile(path, text, ts.ScriptTarget.Latest, false, path.endsWith('x') ? ts.ScriptKind.TSX : ts.ScriptKind.TS);
  const found: string[] = [];
  for (const statement of source.statements) {
    if ((ts.isImportDeclaration(statement) || ts.isExportDeclaration(statement)) && statement.moduleSpecifier && ts.isStringLiteral(statement.moduleSpecifier)) {
      found.push(statement.moduleSpecifier.text);
    }
  }
  return found;
}

/** Each file's imports that resolve to another file of the tree (packages and assets left out). */
export function importGraph(tree: SourceTree): Map<string, string[]> {
  const inTree = new Set(tree.files);
  const host: ts.ModuleResolutionHost = { fileExists: tree.fileExists, readFile: tree.readFile };
  const graph = new Map<string, string[]>();
  for (const file of tree.files) {
    const targets = new Set<string>();
    for (const specifier of specifiersOf(file, tree.readFile(file) ?? '')) {
      const resolved = ts.resolveModuleName(specifier, file, OPTIONS, host).resolvedModule?.resolvedFileName;
      if (resolved !== undefined && inTree.has(resolved)) targets.add(resolved);
    }
    graph.set(file, [...targets].sort());
  }
  return graph;
}

/** One circle per knot of files that reach each other, as a path that ends where it starts. */
export function importCircles(graph: Map<string, string[]>): string[][] {
  // Tarjan's strongly connected components; recursive, as import chains are short.
  let counter = 0;
  const index = new Map<string, number>();
  const low = new Map<string, number>();
  const stack: string[] = [];
  const onStack = new Set<string>();
  const knots: string[][] = [];

  const visit = (file: string) => {
    index.set(file, counter);
    low.set(file, counter);
    counter += 1;
    stack.push(file);
    onStack.add(file);
    for (const next of graph.get(file) ?? []) {
      if (!index.has(next)) {
        visit(next);
        low.set(file, Math.min(low.get(file)!, low.get(next)!));
      } else if (onStack.has(next)) {
        low.set(file, Math.min(low.get(file)!, index.get(next)!));
      }
    }
    if (low.get(file) !== index.get(file)) return;
    const knot: string[] = [];
    let member: string;
    do {
      member = stack.pop()!;
      onStack.delete(member);
      knot.push(member);
    } while (member !== file);
    if (knot.length > 1 || (graph.get(file) ?? []).includes(file)) knots.push(knot);
  };

  for (const file of [...graph.keys()].sort()) if (!index.has(file)) visit(file);
  return knots.map((knot) => circleThrough(graph, new Set(knot), [...knot].sort()[0]));
}

/** A shortest way from `start` back to itself inside one knot (breadth first). */
function circleThrough(graph: Map<string, string[]>, knot: Set<string>, start: string): string[] {
  const cameFrom = new Map<string, string>();
  const queue = [start];
  while (queue.length > 0) {
    const file = queue.shift()!;
    for (const next of graph.get(file) ?? []) {
      if (!knot.has(next)) continue;
      if (next === start) {
        const path = [file];
        while (path[0] !== start) path.unshift(cameFrom.get(path[0])!);
        return [...path, start];
      }
      if (!cameFrom.has(next)) {
        cameFrom.set(next, file);
        queue.push(next);
      }
    }
  }
  return [start, start];
}
