import { readdirSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import ts from 'typescript';

// The file-level import graph of a folder, resolved as the compiler resolves it. An edge is a
// static import or re-export that loads the other file when this one loads: `import type` and
// `export type` are left out (they are erased), and so is `import()`, which loads later.

const SOURCE = /\.(?:ts|tsx|mts|cts|js|jsx|mjs)$/;

const COMPILER_OPTIONS = {
  module: ts.ModuleKind.ESNext,
  moduleResolution: ts.ModuleResolutionKind.Bundler,
  allowImportingTsExtensions: true,
  resolveJsonModule: true,
  jsx: ts.JsxEmit.ReactJSX,
};

/** The source files below `root`, absolute, except node_modules. */
export function sourceFilesBelow(root) {
  const found = [];
  const walk = (dir) => {
    for (const entry of readdirSync(dir, { withFileTypes: true })) {
      if (entry.name === 'node_modules' || entry.name.startsWith('.')) continue;
      const path = join(dir, entry.name);
      if (entry.isDirectory()) walk(path);
      else if (SOURCE.test(entry.name) && !entry.name.endsWith('.d.ts')) found.push(path);
    }
  };
  walk(resolve(root));
  return found;
}

/** The specifiers of `text` that load another module with this one, with their offsets. */
export function loadingSpecifiers(fileName, text) {
  const source = ts.createSourceFile(fileName, text, ts.ScriptTarget.Latest, false);
  const found = [];
  for (const statement of source.statements) {
    if (ts.isImportDeclaration(statement)) {
      if (statement.importClause?.isTypeOnly) continue;
    } else if (ts.isExportDeclaration(statement)) {
      if (statement.isTypeOnly || !statement.moduleSpecifier) continue;
    } else {
      continue;
    }
    const specifier = statement.moduleSpecifier;
    if (ts.isStringLiteral(specifier)) found.push(specifier.text);
  }
  return found;
}

/** The file `specifier` names from `fromFile`, or null for a package or an unknown name. */
export function resolveSpecifier(specifier, fromFile) {
  const { resolvedModule } = ts.resolveModuleName(specifier, fromFile, COMPILER_OPTIONS, ts.sys);
  if (!resolvedModule || resolvedModule.isExternalLibraryImport) return null;
  return resolve(resolvedModule.resolvedFileName);
}

/** Each file below `root` mapped to the files it loads. */
export function moduleGraph(root) {
  const graph = new Map();
  for (const file of sourceFilesBelow(root)) {
    const targets = loadingSpecifiers(file, readFileSync(file, 'utf8'))
      .map((specifier) => resolveSpecifier(specifier, file))
      .filter((target) => target !== null);
    graph.set(file, [...new Set(targets)]);
  }
  return graph;
}

/** The shortest chain of files from `from` to `to` (both included), or null when none. */
export function pathBetween(graph, from, to) {
  const cameFrom = new Map([[from, null]]);
  const queue = [from];
  while (queue.length > 0) {
    const file = queue.shift();
    if (file === to) {
      const chain = [];
      for (let at = to; at !== null; at = cameFrom.get(at)) chain.unshift(at);
      return chain;
    }
    for (const next of graph.get(file) ?? []) {
      if (!cameFrom.has(next)) {
        cameFrom.set(next, file);
        queue.push(next);
      }
    }
  }
  return null;
}
