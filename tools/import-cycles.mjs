// Finds import loops among a source tree's modules. A loop makes the order in which modules run
// depend on who is imported first, and ties layers together that must stay apart.
// Counted: static imports and re-exports, `import()` and `vi.mock()`, and `import type` and
// `export type` too: they leave nothing behind at run time, but a loop of types still ties two layers
// together, and the next value imported along it makes it a loop that runs.
import fs from 'node:fs';
import path from 'node:path';
import ts from 'typescript';

const SOURCE = /\.(ts|tsx|mts|js|mjs)$/;
const RESOLVE = ['', '.ts', '.tsx', '.mts', '.js', '.mjs', '/index.ts', '/index.tsx', '/index.js'];

function sourceFiles(dir, out = []) {
  for (const e of fs.readdirSync(dir, { withFileTypes: true })) {
    if (e.name === 'node_modules' || e.name === 'dist') continue;
    const p = path.join(dir, e.name);
    if (e.isDirectory()) sourceFiles(p, out);
    else if (SOURCE.test(e.name) && !e.name.endsWith('.d.ts')) out.push(p);
  }
  return out;
}

/** The relative specifiers a module imports, types included, each with its line. */
export function moduleImports(fileName, text) {
  const sf = ts.createSourceFile(fileName, text, ts.ScriptTarget.Latest, false, ts.ScriptKind.TSX);
  const found = [];
  const add = (node, spec) => {
    if (spec.startsWith('.'))
      found.push({ spec, line: sf.getLineAndCharacterOfPosition(node.getStart(sf)).line + 1 });
  };
  const visit = (node) => {
    if (ts.isImportDeclaration(node)) {
      if (ts.isStringLiteral(node.moduleSpecifier)) add(node, node.moduleSpecifier.text);
    } else if (ts.isExportDeclaration(node)) {
      if (node.moduleSpecifier && ts.isStringLiteral(node.moduleSpecifier))
        add(node, node.moduleSpecifier.text);
    } else if (ts.isCallExpression(node)) {
      const [arg] = node.arguments;
      const callee = node.expression;
      const isImport = callee.kind === ts.SyntaxKind.ImportKeyword;
      const isMock =
        ts.isPropertyAccessExpression(callee) &&
        ts.isIdentifier(callee.expression) &&
        callee.expression.text === 'vi' &&
        callee.name.text === 'mock';
      if ((isImport || isMock) && arg && ts.isStringLiteralLike(arg)) add(node, arg.text);
    }
    ts.forEachChild(node, visit);
  };
  visit(sf);
  return found;
}

function resolve(from, spec, known) {
  const base = path.resolve(path.dirname(from), spec);
  // Node-style ".js" specifiers name the ".ts" source.
  const stem = base.replace(/\.(js|mjs)$/, '');
  for (const candidate of [...RESOLVE.map((ext) => base + ext), stem + '.ts', stem + '.tsx', stem + '.mts']) {
    if (known.has(candidate)) return candidate;
  }
  return null;
}

/** Every loop among the modules under `roots`, as lists of files (the first repeated at the end). */
export function findImportCycles(roots) {
  const files = roots.flatMap((r) => sourceFiles(path.resolve(r)));
  const known = new Set(files);
  const edges = new Map();
  for (const f of files) {
    const targets = [];
    for (const { spec, line } of moduleImports(f, fs.readFileSync(f, 'utf8'))) {
      const to = resolve(f, spec, known);
      if (to) targets.push({ to, line });
    }
    edges.set(f, targets);
  }

  // Tarjan's strongly connected components: every component of two or more modules holds a loop.
  let index = 0;
  const idx = new Map();
  const low = new Map();
  const stack = [];
  const onStack = new Set();
  const components = [];
  const strong = (v) => {
    idx.set(v, index);
    low.set(v, index++);
    stack.push(v);
    onStack.add(v);
    for (const { to } of edges.get(v)) {
      if (!idx.has(to)) {
        strong(to);
        low.set(v, Math.min(low.get(v), low.get(to)));
      } else if (onStack.has(to)) {
        low.set(v, Math.min(low.get(v), idx.get(to)));
      }
    }
    if (low.get(v) === idx.get(v)) {
      const c = [];
      let w;
      do {
        w = stack.pop();
        onStack.delete(w);
        c.push(w);
      } while (w !== v);
      if (c.length > 1 || edges.get(v).some((e) => e.to === v)) components.push(c);
    }
  };
  for (const f of files) if (!idx.has(f)) strong(f);

  // One concrete loop per component, found by a breadth-first walk back to its first module.
  return components.map((c) => {
    const inside = new Set(c);
    const start = [...c].sort()[0];
    const prev = new Map();
    const queue = [start];
    while (queue.length > 0) {
      const v = queue.shift();
      for (const { to } of edges.get(v)) {
        if (!inside.has(to)) continue;
        if (to === start) {
          const loop = [start];
          for (let w = v; w !== start; w = prev.get(w)) loop.splice(1, 0, w);
          loop.push(start);
          return { members: c, loop, line: (a, b) => edges.get(a).find((e) => e.to === b).line };
        }
        if (!prev.has(to)) {
          prev.set(to, v);
          queue.push(to);
        }
      }
    }
    throw new Error('a strongly connected component without a loop');
  });
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const roots = process.argv.slice(2);
  if (roots.length === 0) {
    console.error('usage: node tools/import-cycles.mjs <dir>...');
    process.exit(2);
  }
  const cycles = findImportCycles(roots);
  const rel = (f) => path.relative(process.cwd(), f);
  for (const { members, loop, line } of cycles) {
    console.error(`Import loop through ${members.length} module(s): ${members.map(rel).sort().join(', ')}`);
    console.error('  for example:');
    for (let i = 0; i < loop.length - 1; i++) {
      console.error(`    ${rel(loop[i])}:${line(loop[i], loop[i + 1])} imports ${rel(loop[i + 1])}`);
    }
  }
  if (cycles.length > 0) process.exit(1);
  console.log(`No import loops in ${roots.join(', ')}.`);
}
