// The layers' import direction and the absence of loops, type-only imports included: lint's cycle
// rule passes over `import type`, and a loop of types still ties two modules into one.
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';
import ts from 'typescript';

const SRC = join(__dirname, '..');
const LAYERS = ['app', 'screens', 'shell', 'ui', 'data', 'core', 'platform'];
// The tests' harness sits above the routes: it puts the layers together, and none of them uses it.
const RANKS = ['testing', ...LAYERS];
const EXTENSIONS = ['.ts', '.tsx', '.web.ts', '.web.tsx', '/index.ts', '/index.tsx'];

type Graph = Record<string, string[]>;

const isTest = (file: string) => /(^|\/)__tests__\//.test(file);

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

/** Every module (tests left out, their harness in) with the modules it imports, types too. */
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

// A file directly under src, or in a folder of its own, has no rank.
const rank = (file: string) => (file.includes('/') ? RANKS.indexOf(file.split('/')[0]) : -1);

/** Imports that reach up to a layer above their own. */
function upward(graph: Graph): string[] {
  return Object.entries(graph).flatMap(([file, targets]) =>
    targets
      .filter((target) => rank(file) >= 0 && rank(target) >= 0 && rank(target) < rank(file))
      .map((target) => `${file} → ${target}`),
  );
}

/** Files that sit in no layer, so that no direction holds for them. */
const unranked = (graph: Graph) => Object.keys(graph).filter((file) => rank(file) < 0);

describe('the import graph', () => {
  const graph = appGraph();

  it('is read from the tree: the client and its layers are in it', () => {
    expect(graph['core/api.ts']).toEqual(expect.arrayContaining(['core/tokens.ts', 'core/transport.ts']));
    expect(graph['data/paging.ts']).toEqual(expect.arrayContaining(['data/records.ts', 'data/safe.ts']));
  });

  it('has no loop, not even of types', () => {
    expect(loops(graph)).toEqual([]);
  });

  it('only ever imports downwards: harness, routes, screens, shell, ui, data, core, platform', () => {
    expect(upward(graph)).toEqual([]);
  });

  it('has every file in a layer', () => {
    expect(Object.keys(graph)).toEqual(expect.arrayContaining(['testing/localServer.ts', 'app/_layout.tsx']));
    expect(unranked(graph)).toEqual([]);
  });

  it.each<[string, Graph, string[][], string[], string[]]>([
    [
      'a loop of types between two modules',
      { 'data/paging.ts': ['data/safe.ts'], 'data/safe.ts': ['data/paging.ts'] },
      [['data/paging.ts', 'data/safe.ts']],
      [],
      [],
    ],
    [
      'core reaching up into data',
      { 'core/session.tsx': ['data/records.ts'], 'data/records.ts': [] },
      [],
      ['core/session.tsx → data/records.ts'],
      [],
    ],
    [
      'a platform file drawing with the kit, which uses the platform',
      { 'platform/alert.web.tsx': ['ui/kit/index.ts'], 'ui/kit/index.ts': ['platform/alert.web.tsx'] },
      [['platform/alert.web.tsx', 'ui/kit/index.ts']],
      ['platform/alert.web.tsx → ui/kit/index.ts'],
      [],
    ],
    [
      'a folder outside the layers that lets core reach a screen',
      { 'lib/bridge.ts': ['screens/catalogue/HomeScreen.tsx'], 'core/api.ts': ['lib/bridge.ts'] },
      [],
      [],
      ['lib/bridge.ts'],
    ],
    ['a file directly under src', { 'bridge.ts': [], 'core/api.ts': ['bridge.ts'] }, [], [], ['bridge.ts']],
    [
      'a screen using the harness of the tests',
      { 'screens/catalogue/HomeScreen.tsx': ['testing/localServer.ts'], 'testing/localServer.ts': [] },
      [],
      ['screens/catalogue/HomeScreen.tsx → testing/localServer.ts'],
      [],
    ],
  ])('finds %s', (_what, fixture, expectedLoops, expectedUpward, expectedUnranked) => {
    expect(loops(fixture)).toEqual(expectedLoops);
    expect(upward(fixture)).toEqual(expectedUpward);
    expect(unranked(fixture)).toEqual(expectedUnranked);
  });
});
