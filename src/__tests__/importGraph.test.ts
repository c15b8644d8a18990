// The layers' import direction and the absence of loops, type-only imports included: lint's cycle
// rule passes over `import type`, and a loop of types still ties two modules into one.
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';
import ts from 'typescript';

const SRC = join(__dirname, '..');
const LAYERS = ['app', 'screens', 'shell', 'ui', 'data', 'core', 'platform'];
const EXTENSIONS = ['.ts', '.tsx', '.web.ts', '.web.tsx', '/index.ts', '/index.tsx'];

type Graph = Record<string, string[]>;

const isTest = (file: string) => /(^|\/)(__tests__|testing)\//.test(file);

function sources(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return sources(path);
    return /\.tsx?$/.test(name) && !name.endsWith('.d.ts') ? [path] : [];
  });
}

function resolve(from: string, specifier: string): string | null {
  const base = specifier.startsWith('@/')
    ? join(SRC, specifier.slice(2))
    : specifier.startsWith('.')
      ? join(dirname(from), specifier)
      : null;
  if (base === null) return null;
  if (/\.tsx?$/.test(base) && existsSync(base)) return base;
  const found = EXTENSIONS.map((extension) => base + extension).find((path) => existsSync(path));
  return found ?? null;
}

/** Every app module (tests and their harness left out) with the app modules it imports, types too. */
function appGraph(): Graph {
  const graph: Graph = {};
  for (const path of sources(SRC)) {
    const file = relative(SRC, path);
    if (isTest(file)) continue;
    const { importedFiles } = ts.preProcessFile(readFileSync(path, 'utf8'), true, true);
    graph[file] = importedFiles
      .map(({ fileName }) => resolve(path, fileName))
      .filter((target): target is string => target !== null)
      .map((target) => relative(SRC, target));
  }
  return graph;
}

/** Each loop once, as the modules it passes through from its first-sorted one. */
function loops(graph: Graph): string[][] {
  const found = new Map<string, string[]>();
  const visit = (file: string, trail: string[]) => {
    const at = trail.indexOf(file);
    if (at >= 0) {
      const loop = trail.slice(at);
      const start = loop.indexOf([...loop].sort()[0]);
      const turned = [...loop.slice(start), ...loop.slice(0, start)];
      found.set(turned.join(' → '), turned);
      return;
    }
    for (const next of graph[file] ?? []) visit(next, [...trail, file]);
  };
  const done = new Set<string>();
  for (const file of Object.keys(graph).sort()) {
    if (done.has(file)) continue;
    visit(file, []);
    done.add(file);
  }
  return [...found.values()];
}

/** Imports that reach up to a layer above their own. */
function upward(graph: Graph): string[] {
  const rank = (file: string) => LAYERS.indexOf(file.split('/')[0]);
  return Object.entries(graph).flatMap(([file, targets]) =>
    targets
      .filter((target) => rank(file) >= 0 && rank(target) >= 0 && rank(target) < rank(file))
      .map((target) => `${file} → ${target}`),
  );
}

describe('the import graph', () => {
  const graph = appGraph();

  it('is read from the tree: the client and its layers are in it', () => {
    expect(graph['core/api.ts']).toEqual(expect.arrayContaining(['core/tokens.ts', 'core/transport.ts']));
    expect(graph['data/paging.ts']).toEqual(expect.arrayContaining(['data/records.ts', 'data/safe.ts']));
  });

  it('has no loop, not even of types', () => {
    expect(loops(graph)).toEqual([]);
  });

  it('only ever imports downwards: routes, screens, shell, ui, data, core, platform', () => {
    expect(upward(graph)).toEqual([]);
  });

  it.each<[string, Graph, string[][], string[]]>([
    [
      'a loop of types between two modules',
      { 'data/paging.ts': ['data/safe.ts'], 'data/safe.ts': ['data/paging.ts'] },
      [['data/paging.ts', 'data/safe.ts']],
      [],
    ],
    [
      'core reaching up into data',
      { 'core/session.tsx': ['data/records.ts'], 'data/records.ts': [] },
      [],
      ['core/session.tsx → data/records.ts'],
    ],
    [
      'a platform file drawing with the kit, which uses the platform',
      { 'platform/alert.web.tsx': ['ui/kit/index.ts'], 'ui/kit/index.ts': ['platform/alert.web.tsx'] },
      [['platform/alert.web.tsx', 'ui/kit/index.ts']],
      ['platform/alert.web.tsx → ui/kit/index.ts'],
    ],
  ])('finds %s', (_what, fixture, expectedLoops, expectedUpward) => {
    expect(loops(fixture)).toEqual(expectedLoops);
    expect(upward(fixture)).toEqual(expectedUpward);
  });
});
