// Which top-level folders of src/ import which, and the cycles among them. The app folder
// composes every feature, so it sits on top and takes no part in the check.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve, sep } from 'node:path';
import ts from 'typescript';

export type Edge = { from: string; to: string; file: string; specifier: string };

const sourceFile = /\.(ts|tsx)$/;

function walk(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return walk(path);
    return sourceFile.test(name) ? [path] : [];
  });
}

function topFolder(srcDir: string, file: string): string {
  const [first] = relative(srcDir, file).split(sep);
  return first.replace(/\.(ts|tsx|json)$/, '');
}

/** Every import from one top-level folder of srcDir into another, tests left out. */
export function folderEdges(srcDir: string): Edge[] {
  const root = resolve(srcDir);
  const edges: Edge[] = [];
  for (const file of walk(root)) {
    if (/\.test\.tsx?$/.test(file) || file.split(sep).includes('testing')) continue;
    const from = topFolder(root, file);
    // Static, type-only and dynamic imports and require calls alike.
    const { importedFiles } = ts.preProcessFile(readFileSync(file, 'utf8'), true, true);
    for (const { fileName: specifier } of importedFiles) {
      if (!specifier.startsWith('.')) continue;
      const target = resolve(dirname(file), specifier);
      if (!target.startsWith(root + sep)) continue;
      const to = topFolder(root, target);
      if (to !== from) edges.push({ from, to, file: relative(root, file), specifier });
    }
  }
  return edges;
}

/** The cycles among folders (each as its list of folders), leaving out the folders given. */
export function folderCycles(edges: Edge[], outside: string[] = []): string[][] {
  const next = new Map<string, Set<string>>();
  for (const { from, to } of edges) {
    if (outside.includes(from) || outside.includes(to)) continue;
    if (!next.has(from)) next.set(from, new Set());
    next.get(from)!.add(to);
  }
  // Tarjan's strongly connected components: a component of more than one folder is a cycle.
  const index = new Map<string, number>();
  const low = new Map<string, number>();
  const stack: string[] = [];
  const onStack = new Set<string>();
  const cycles: string[][] = [];
  let counter = 0;
  const visit = (node: string) => {
    index.set(node, counter);
    low.set(node, counter);
    counter += 1;
    stack.push(node);
    onStack.add(node);
    for (const to of next.get(node) ?? []) {
      if (!index.has(to)) {
        visit(to);
        low.set(node, Math.min(low.get(node)!, low.get(to)!));
      } else if (onStack.has(to)) {
        low.set(node, Math.min(low.get(node)!, index.get(to)!));
      }
    }
    if (low.get(node) === index.get(node)) {
      const component: string[] = [];
      let member: string;
      do {
        member = stack.pop()!;
        onStack.delete(member);
        component.push(member);
      } while (member !== node);
      if (component.length > 1) cycles.push(component.sort());
    }
  };
  for (const node of next.keys()) if (!index.has(node)) visit(node);
  return cycles;
}
