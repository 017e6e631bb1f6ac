// Import cycles and upward imports among the app's own files, and cycles among the simulator's (tests left
// out, type imports counted). Every static import, type import, re-export and `import()` is an edge; a strongly connected
// group of more than one file (or a file importing itself) is a cycle. An edge from a lower layer to a
// higher one is an upward import; two feature folders of `pages/` importing each other are a two-way pair.
// Exits 1 on a cycle or an import of the simulator (and, with `--layers`, on an upward import or a two-way
// pair, which it then lists); `--edges` lists each group's imports.
import ts from 'typescript';
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { LAYERS, layerOf, twoWayFeatures } from './layers.mjs';

const root = resolve(dirname(new URL(import.meta.url).pathname), '..');
const src = join(root, 'src');

/** Files that only tests load. */
const isTest = (file: string) => /\.test\.tsx?$|(^|\/|_)test_[a-z_]+\.tsx?$/.test(file);

function sourceFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const p = join(dir, name);
    if (statSync(p).isDirectory()) return sourceFiles(p);
    return /\.tsx?$/.test(name) && !name.endsWith('.d.ts') && !isTest(relative(src, p)) ? [p] : [];
  });
}

function resolveImport(from: string, spec: string, anywhere = false): string | undefined {
  if (!spec.startsWith('.')) return undefined;
  if (anywhere) return resolve(dirname(from), spec);
  const base = resolve(dirname(from), spec);
  for (const c of [base, `${base}.ts`, `${base}.tsx`, join(base, 'index.ts'), join(base, 'index.tsx')])
    if (/\.tsx?$/.test(c) && existsSync(c) && statSync(c).isFile()) return c;
  return undefined;
}

function importsOf(file: string, anywhere = false): string[] {
  const sf = ts.createSourceFile(file, readFileSync(file, 'utf8'), ts.ScriptTarget.Latest, true);
  const specs: string[] = [];
  const visit = (n: ts.Node): void => {
    if ((ts.isImportDeclaration(n) || ts.isExportDeclaration(n)) && n.moduleSpecifier)
      specs.push((n.moduleSpecifier as ts.StringLiteral).text);
    else if (
      ts.isCallExpression(n) &&
      n.expression.kind === ts.SyntaxKind.ImportKeyword &&
      n.arguments[0] &&
      ts.isStringLiteralLike(n.arguments[0])
    )
      specs.push(n.arguments[0].text);
    else if (
      ts.isImportTypeNode(n) &&
      ts.isLiteralTypeNode(n.argument) &&
      ts.isStringLiteral(n.argument.literal)
    )
      specs.push(n.argument.literal.text);
    ts.forEachChild(n, visit);
  };
  visit(sf);
  return [...new Set(specs.map((s) => resolveImport(file, s, anywhere)).filter((f): f is string => !!f))];
}

const files = sourceFiles(src);
// The simulator is never part of the app: only tests may start it.
const simulator = join(root, 'simulator');
const simulatorImports = files.filter((f) => importsOf(f, true).some((t) => t.startsWith(simulator + '/')));
const inApp = (t: string) => t.startsWith(src + '/') && !isTest(relative(src, t));
// The simulator is checked for cycles too; it has no layers.
const simFiles = sourceFiles(simulator);
const inSimulator = (t: string) => t.startsWith(simulator + '/') && !isTest(t);
const graph = new Map([
  ...files.map((f): [string, string[]] => [f, importsOf(f).filter(inApp)]),
  ...simFiles.map((f): [string, string[]] => [f, importsOf(f).filter(inSimulator)]),
]);
const name = (f: string) => (f.startsWith(src + '/') ? relative(src, f) : relative(root, f));

// Tarjan's strongly connected components.
const index = new Map<string, number>();
const low = new Map<string, number>();
const stack: string[] = [];
const onStack = new Set<string>();
const groups: string[][] = [];
let next = 0;
function connect(v: string): void {
  index.set(v, next);
  low.set(v, next++);
  stack.push(v);
  onStack.add(v);
  for (const w of graph.get(v) ?? []) {
    if (!index.has(w)) {
      connect(w);
      low.set(v, Math.min(low.get(v)!, low.get(w)!));
    } else if (onStack.has(w)) low.set(v, Math.min(low.get(v)!, index.get(w)!));
  }
  if (low.get(v) === index.get(v)) {
    const group: string[] = [];
    let w: string;
    do {
      w = stack.pop()!;
      onStack.delete(w);
      group.push(w);
    } while (w !== v);
    if (group.length > 1 || graph.get(v)!.includes(v)) groups.push(group);
  }
}
for (const f of graph.keys()) if (!index.has(f)) connect(f);

/** One shortest cycle through `start` inside its group, for the report. */
function cycleThrough(start: string, group: Set<string>): string[] {
  const prev = new Map<string, string>();
  const queue = [start];
  while (queue.length) {
    const v = queue.shift()!;
    for (const w of graph.get(v)!) {
      if (!group.has(w)) continue;
      if (w === start) {
        const path = [v];
        while (path[0] !== start) path.unshift(prev.get(path[0])!);
        return [...path, start];
      }
      if (!prev.has(w)) {
        prev.set(w, v);
        queue.push(w);
      }
    }
  }
  return [start];
}

const upward: string[] = [];
for (const f of files)
  for (const t of graph.get(f)!)
    if (layerOf(name(t)) > layerOf(name(f)))
      upward.push(
        `  ${name(f)} (${LAYERS[layerOf(name(f))][0]}) → ${name(t)} (${LAYERS[layerOf(name(t))][0]})`,
      );

const twoWay = twoWayFeatures(
  files.flatMap((f) => graph.get(f)!.map((t): [string, string] => [name(f), name(t)])),
);

for (const g of groups.sort((a, b) => b.length - a.length)) {
  const members = new Set(g);
  console.log(`import cycle among ${g.length} files:`);
  for (const f of g.map(name).sort()) console.log(`  ${f}`);
  console.log(`  e.g. ${cycleThrough(g.sort()[0], members).map(name).join(' → ')}`);
  if (process.argv.includes('--edges'))
    for (const f of g.sort())
      for (const t of graph.get(f)!) if (members.has(t)) console.log(`    ${name(f)} → ${name(t)}`);
}
for (const f of simulatorImports) console.log(`the app imports the simulator: ${name(f)}`);
const strict = process.argv.includes('--layers');
if (upward.length && (strict || process.argv.includes('--edges')))
  console.log(`imports from a lower layer to a higher one:\n${upward.sort().join('\n')}`);
if (twoWay.length && (strict || process.argv.includes('--edges')))
  console.log(`feature folders that import each other:\n${twoWay.map((p) => `  ${p}`).join('\n')}`);
console.log(
  `${files.length} files and ${simFiles.length} of the simulator: ${groups.length} import cycle group(s), ${simulatorImports.length} import(s) of the ` +
    `simulator, ${upward.length} upward import(s), ${twoWay.length} two-way feature pair(s)${strict ? '' : ' (--layers lists them and fails on them)'}`,
);
process.exit(
  groups.length || simulatorImports.length || (strict && (upward.length || twoWay.length)) ? 1 : 0,
);
