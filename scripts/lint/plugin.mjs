/*
 * Both rules turn the specifier of an import into a file with resolveSpecifier and judge that
 * file, not the text of the import. The cycle rule also asks the import graph for a way back; the
 * test kit rule needs only the path. They share onImports, which picks the syntax nodes to look
 * at.
 */
import { resolve, sep } from 'node:path';
import { moduleGraph, pathBetween, resolveSpecifier } from './module-graph.mjs';

// The project's own lint rules: no file-level import cycle, and no production file that loads
// a test kit.

const graphs = new Map();

/** The import graph of `root`, read once per lint run. */
function graphOf(root) {
  // Keyed by the absolute root, so files linted in one process share a single walk of the tree;
  // edits made after that walk are not seen.
  let graph = graphs.get(root);
  if (!graph) {
    graph = moduleGraph(root);
    graphs.set(root, graph);
  }
  return graph;
}

/**
 * Calls `check(node, specifier)` for every import of a module that loads with the file; with
 * `all`, for type-only imports and `import()` too.
 */
function onImports(check, { all = false } = {}) {
  // `export const x = 1` has a null source and is skipped. An import has no exportKind and an
  // export no importKind, so the absent one never excludes a node.
  const declaration = (node) => {
    if (node.source && (all || (node.importKind !== 'type' && node.exportKind !== 'type'))) {
      check(node.source, node.source.value);
    }
  };
  const visitors = {
    ImportDeclaration: declaration,
    ExportNamedDeclaration: declaration,
    ExportAllDeclaration: declaration,
  };
  if (all) {
    // A computed `import(name)` has no fixed target to resolve, so only string literals are
    // checked.
    visitors.ImportExpression = (node) => {
      if (node.source.type === 'Literal' && typeof node.source.value === 'string') {
        check(node.source, node.source.value);
      }
    };
  }
  return visitors;
}

const shortName = (cwd, file) =>
  file
    .slice(cwd.length + 1)
    .split(sep)
    .join('/');

const noImportCycle = {
  meta: {
    type: 'problem',
    docs: { description: 'A file may not import one that, through its imports, imports it back.' },
    schema: [
      {
        type: 'object',
        properties: { root: { type: 'string' } },
        additionalProperties: false,
      },
    ],
    messages: {
      cycle: 'Import cycle: {{chain}}. Move what both need into a file of its own.',
    },
  },
  create(context) {
    const cwd = context.cwd;
    const root = resolve(cwd, context.options[0]?.root ?? 'src');
    const file = resolve(context.physicalFilename);
    const graph = graphOf(root);
    // A file outside the root has no node in the graph and gets no visitors.
    if (!graph.has(file)) return {};
    return onImports((node, specifier) => {
      const target = resolveSpecifier(specifier, file);
      if (target === null) return;
      // The import being visited is the first edge; a path from its target back to this file
      // closes the loop.
      const back = pathBetween(graph, target, file);
      if (back === null) return;
      const chain = [file, ...back].map((f) => shortName(cwd, f)).join(' → ');
      context.report({ node, messageId: 'cycle', data: { chain } });
    });
  },
};

const noTestingKit = {
  meta: {
    type: 'problem',
    docs: {
      description: 'Production code may not import a test kit (a file in a testing/ folder).',
    },
    schema: [],
    messages: {
      kit: '"{{specifier}}" is a test kit; production code may not import it.',
    },
  },
  create(context) {
    const file = resolve(context.physicalFilename);
    return onImports(
      (node, specifier) => {
        const target = resolveSpecifier(specifier, file);
        // Compares whole path segments, so testing-notes.ts does not count as a kit.
        if (target === null || !target.split(sep).includes('testing')) return;
        context.report({ node, messageId: 'kit', data: { specifier } });
      },
      { all: true },
    );
  },
};

export default {
  meta: { name: 'local' },
  rules: { 'no-import-cycle': noImportCycle, 'no-testing-kit': noTestingKit },
};
