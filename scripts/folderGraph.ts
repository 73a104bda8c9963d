/*
 * The import graph between the folders of src/: `npx tsx scripts/folderGraph.ts` prints each folder's
 * imports of the others (with how many files' imports) and any cycle between folders. Tests are left out:
 * a test may reach across the layers to build what it checks.
 */
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve, sep } from 'node:path';

const ROOT = resolve(import.meta.dirname, '..');
const SOURCE = join(ROOT, 'src');
const IMPORT =
  /\b(?:import|export)\s[^'"]*?from\s*['"]([^'"]+)['"]|\bimport\(\s*['"]([^'"]+)['"]\s*\)|\brequire\(\s*['"]([^'"]+)['"]\s*\)|\bimport\s*['"]([^'"]+)['"]/g;
const TEST = /\.test\.tsx?$|[\\/]test[\\/]/;

/** Each source file of src/ (not tests), as a path inside src/. */
function sourceFiles(folder = SOURCE): string[] {
  return readdirSync(folder).flatMap((name) => {
    const path = join(folder, name);
    if (statSync(path).isDirectory()) return sourceFiles(path);
    return /\.tsx?$/.test(name) && !TEST.test(path) ? [relative(SOURCE, path)] : [];
  });
}

/** The folder of src/ a path inside src/ lies in; a file at the top of src/ is its own "entry" folder. */
export function folderOf(pathInSource: string): string {
  const parts = pathInSource.split(sep);
  return parts.length > 1 ? parts[0] : '(entry)';
}

/** The folders each folder imports, with the number of imports. */
export function folderEdges(): Map<string, Map<string, number>> {
  const edges = new Map<string, Map<string, number>>();
  for (const file of sourceFiles()) {
    const from = folderOf(file);
    const code = readFileSync(join(SOURCE, file), 'utf8');
    for (const match of code.matchAll(IMPORT)) {
      const target = match[1] ?? match[2] ?? match[3] ?? match[4];
      if (!target.startsWith('.')) continue;
      const resolved = relative(SOURCE, resolve(dirname(join(SOURCE, file)), target));
      if (resolved.startsWith('..')) continue;
      const to = folderOf(resolved);
      if (to === from) continue;
      const out = edges.get(from) ?? new Map<string, number>();
      out.set(to, (out.get(to) ?? 0) + 1);
      edges.set(from, out);
    }
  }
  return edges;
}

/** The groups of folders that import each other, directly or through others (Tarjan's strongly connected sets). */
export function folderCycles(edges: Map<string, Map<string, number>>): string[][] {
  const index = new Map<string, number>();
  const low = new Map<string, number>();
  const stack: string[] = [];
  const onStack = new Set<string>();
  const cycles: string[][] = [];
  let next = 0;
  const visit = (node: string) => {
    index.set(node, next);
    low.set(node, next);
    next += 1;
    stack.push(node);
    onStack.add(node);
    for (const to of edges.get(node)?.keys() ?? []) {
      if (!index.has(to)) {
        visit(to);
        low.set(node, Math.min(low.get(node)!, low.get(to)!));
      } else if (onStack.has(to)) low.set(node, Math.min(low.get(node)!, index.get(to)!));
    }
    if (low.get(node) !== index.get(node)) return;
    const group: string[] = [];
    let member: string;
    do {
      member = stack.pop()!;
      onStack.delete(member);
      group.push(member);
    } while (member !== node);
    if (group.length > 1) cycles.push(group.sort());
  };
  for (const node of edges.keys()) if (!index.has(node)) visit(node);
  return cycles;
}

if (process.argv[1] === import.meta.filename) {
  const edges = folderEdges();
  for (const [from, out] of [...edges].sort(([a], [b]) => a.localeCompare(b))) {
    const targets = [...out].sort(([a], [b]) => a.localeCompare(b)).map(([to, count]) => `${to} (${count})`);
    console.log(`${from} -> ${targets.join(', ')}`);
  }
  const cycles = folderCycles(edges);
  console.log(
    cycles.length === 0 ? 'no cycle between folders' : cycles.map((c) => `cycle: ${c.join(' <-> ')}`).join('\n'),
  );
}
