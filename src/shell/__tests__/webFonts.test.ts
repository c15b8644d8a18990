/**
 * @jest-environment node
 */
// The web build's fonts are cut to what the app shows: these tests fail when an icon is drawn other
// than by a name of the icon list, or a character the app prints is missing from a subset.
import { execFile } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { promisify } from 'node:util';
import type { ComponentProps } from 'react';

import ts from 'typescript';

import { FONT_FILES } from '@/shell/fonts';
import { ICONS } from '@/ui/icons';
import { ICON_BOX, type Icon } from '@/ui/kit/Icon';

// eslint-disable-next-line @typescript-eslint/no-require-imports -- a build script, written for Node
const webFonts = require('../../../scripts/web-fonts.cjs') as {
  FACES: { name: string; source: string }[];
  ICON_FACE: { name: string; source: string; glyphMap: string };
  OUT_DIR: string;
  fontCodepoints: (bytes: Uint8Array) => Set<number>;
  fontMetrics: (bytes: Uint8Array) => {
    ascent: number;
    descent: number;
    lineGap: number;
    advances: Map<number, number>;
  };
  FALLBACKS: Record<string, { source: string }>;
  FALLBACK_OF: Record<string, string>;
  fallbackFaces: (sample?: string) => { name: string; family: string; css: string }[];
  readIconList: () => string[];
};

const ROOT = path.resolve(__dirname, '../../..');

type Resolution = { type: string; filePath: string };
type MetroConfig = {
  resolver: {
    resolveRequest: (
      context: { originModulePath: string; resolveRequest: (...args: unknown[]) => Resolution },
      moduleName: string,
      platform: string,
    ) => Resolution;
  };
};
const GLYPHS: Record<string, number> = JSON.parse(fs.readFileSync(webFonts.ICON_FACE.glyphMap, 'utf8'));
const GLYPH_NAMES = new Set(Object.keys(GLYPHS));

function sourceFiles(dir: string): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.name === '__tests__' || entry.name.startsWith('.')) return [];
    if (entry.isDirectory()) return sourceFiles(full);
    return /\.tsx?$/.test(entry.name) && !entry.name.endsWith('.d.ts') ? [full] : [];
  });
}

const APP_FILES = sourceFiles(path.join(ROOT, 'src'));

/** Every character of the texts written in the given files: literals, templates and JSX text. */
function printedCharacters(files: string[]): Map<number, string> {
  const found = new Map<number, string>();
  for (const file of files) {
    const source = ts.createSourceFile(
      file,
      fs.readFileSync(file, 'utf8'),
      ts.ScriptTarget.Latest,
      true,
      ts.ScriptKind.TSX,
    );
    const visit = (node: ts.Node) => {
      if (ts.isStringLiteralLike(node) || ts.isTemplateLiteralToken(node) || ts.isJsxText(node)) {
        for (const ch of node.text) {
          const cp = ch.codePointAt(0)!;
          if (!/\s/.test(ch) && cp >= 0x20 && !found.has(cp)) found.set(cp, path.relative(ROOT, file));
        }
      }
      ts.forEachChild(node, visit);
    };
    visit(source);
  }
  return found;
}

describe('icons', () => {
  // The compiler holds every drawn icon to the list: a real glyph outside it does not type.
  // @ts-expect-error -- not an icon the app ships
  const outside: ComponentProps<typeof Icon>['name'] = 'airplane';

  it('the list holds only real, distinct icons and the build reads it whole', () => {
    expect(ICONS.filter((name) => !GLYPH_NAMES.has(name))).toEqual([]);
    expect(GLYPH_NAMES.has(outside) && !ICONS.some((name) => name === outside)).toBe(true);
    expect(new Set(ICONS).size).toBe(ICONS.length);
    expect(webFonts.readIconList()).toEqual([...ICONS]);
  });

  it('nothing but Icon draws from the icon set, the one icon font that is cut', () => {
    // The list's own types and the web build's font loading read the set without drawing from it.
    const own = ['src/ui/kit/Icon.tsx', 'src/ui/icons.ts', 'src/shell/fonts.web.ts'];
    const importers = APP_FILES.filter((file) => /from '@expo\/vector-icons/.test(fs.readFileSync(file, 'utf8'))).map(
      (file) => path.relative(ROOT, file),
    );
    expect(importers.filter((file) => !own.includes(file))).toEqual([]);
  });
});

describe('subsets', () => {
  let subsets: Map<string, Set<number>>;
  let glyphMap: Record<string, number>;
  // Made by the build's own command, in a folder of the test's; it runs in Node of its own, outside
  // the app's test world and its web stand-ins.
  beforeAll(async () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'qv-fonts-'));
    await promisify(execFile)(process.execPath, [path.join(ROOT, 'scripts/web-fonts.cjs'), '--out', dir]);
    const names = [...webFonts.FACES, webFonts.ICON_FACE].map((face) => face.name);
    subsets = new Map(
      names.map((name) => [name, webFonts.fontCodepoints(fs.readFileSync(path.join(dir, `${name}.woff2`)))]),
    );
    glyphMap = JSON.parse(fs.readFileSync(path.join(dir, 'ionicons.glyphs.json'), 'utf8'));
    fs.rmSync(dir, { recursive: true, force: true });
  }, 60_000);

  it('the icon font holds every listed glyph', () => {
    const icons = subsets.get(webFonts.ICON_FACE.name)!;
    expect(ICONS.filter((name) => !icons.has(GLYPHS[name]))).toEqual([]);
  });

  it('the web glyph map names exactly the listed icons, at the full map’s code points', () => {
    expect(Object.keys(glyphMap).sort()).toEqual([...ICONS].sort());
    expect(Object.entries(glyphMap).filter(([name, cp]) => GLYPHS[name] !== cp)).toEqual([]);
  });

  it('the web build takes the cut glyph map in place of the icon set’s whole one; the phone keeps the whole', async () => {
    // The same configuration every bundling loads: it makes the subsets (in their own Node run,
    // as the build does; here the making is left out), then resolves.
    let prepared = 0;
    jest.doMock('../../../scripts/web-fonts.cjs', () => ({
      ...jest.requireActual('../../../scripts/web-fonts.cjs'),
      prepareWebFonts: async () => {
        prepared += 1;
      },
    }));
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- Metro's own configuration file
    const load = require('../../../metro.config.js') as () => Promise<MetroConfig>;
    const { resolver } = await load();
    expect(prepared).toBe(1);
    const origin = require.resolve('@expo/vector-icons/build/Ionicons.js');
    const fallback = jest.fn(() => ({ type: 'sourceFile', filePath: 'whole' }));
    const context = { originModulePath: origin, resolveRequest: fallback };
    const request = './vendor/react-native-vector-icons/glyphmaps/Ionicons.json';
    expect(resolver.resolveRequest(context, request, 'web')).toEqual({
      type: 'sourceFile',
      filePath: path.join(webFonts.OUT_DIR, 'ionicons.glyphs.json'),
    });
    fallback.mockClear();
    resolver.resolveRequest(context, request, 'android');
    resolver.resolveRequest(context, './createIconSet', 'web');
    expect(fallback.mock.calls.map((call) => (call as unknown[]).slice(1))).toEqual([
      [request, 'android'],
      ['./createIconSet', 'web'],
    ]);
  }, 60_000);

  it('the web faces are the six the app loads, under the same names', () => {
    expect(webFonts.FACES.map((face) => face.name).sort()).toEqual(Object.keys(FONT_FILES).sort());
    // The web variant imports each face's subset under the face's own name.
    const web = fs.readFileSync(path.join(ROOT, 'src/shell/fonts.web.ts'), 'utf8');
    for (const { name } of webFonts.FACES) {
      expect(web).toContain(`import ${name} from '../../assets/fonts/web/${name}.woff2';`);
      expect(web).toMatch(new RegExp(`FONT_FILES = \\{[^}]*\\b${name},`));
    }
  });

  const printed = printedCharacters(APP_FILES);
  const demo = printedCharacters(sourceFiles(path.join(ROOT, 'server', 'seed')));

  it('the app has texts to check', () => {
    expect(printed.size).toBeGreaterThan(60);
    expect([...'Тезисы«»'].filter((ch) => !printed.has(ch.codePointAt(0)!))).toEqual([]);
  });

  it.each(webFonts.FACES.map((face) => [face.name, face.source]))(
    '%s keeps every character the app and its demo catalogue print, where the face has it',
    (name, source) => {
      const full = webFonts.fontCodepoints(fs.readFileSync(source));
      const subset = subsets.get(name)!;
      const missing = [...new Map([...demo, ...printed])]
        .filter(([cp]) => full.has(cp) && !subset.has(cp))
        .map(
          ([cp, file]) => `${String.fromCodePoint(cp)} U+${cp.toString(16).toUpperCase().padStart(4, '0')} (${file})`,
        );
      expect(missing).toEqual([]);
      const russian = 'АБВГДЕЁЖЗИЙКЛМНОПРСТУФХЦЧШЩЪЫЬЭЮЯабвгдеёжзийклмнопрстуфхцчшщъыьэюя«»—–…№';
      expect([...russian].filter((ch) => !subset.has(ch.codePointAt(0)!))).toEqual([]);
    },
  );
});

describe('fallback faces', () => {
  // Fitted to the demo catalogue's texts, a fallback must also fit Russian it never saw, or a page's
  // lines would break elsewhere and move when the face arrives.
  const unseen =
    'Правительство утвердило новые правила субсидирования: банки обязаны раскрывать полную стоимость кредита, ' +
    'а заёмщики смогут досрочно погасить ипотеку без штрафа. Эксперты считают, что «реформа» снизит ставки на 2–3%.';
  const width = (advances: Map<number, number>) =>
    [...unseen].reduce((sum, ch) => sum + (advances.get(ch.codePointAt(0)!) ?? 0), 0);

  it.each(webFonts.fallbackFaces().map((face) => [face.name, face] as const))(
    '%s: the scaled system face sets an unseen text within 3%% of its width',
    (name, face) => {
      const source = webFonts.FACES.find((f) => f.name === name)!.source;
      const file = webFonts.FALLBACKS[webFonts.FALLBACK_OF[name]].source;
      const scale = Number(/size-adjust:([\d.]+)%/.exec(face.css)![1]) / 100;
      const ours = width(webFonts.fontMetrics(fs.readFileSync(source)).advances);
      const theirs = width(webFonts.fontMetrics(fs.readFileSync(require.resolve(file))).advances) * scale;
      expect(face.family).toBe(`${name} Fallback`);
      expect(Math.abs(theirs / ours - 1)).toBeLessThan(0.03);
    },
  );
});

it("an icon's box before its font arrives is the size the font then gives it", () => {
  const full = webFonts.fontMetrics(fs.readFileSync(webFonts.ICON_FACE.source));
  expect(full.ascent + full.descent + full.lineGap).toBeCloseTo(ICON_BOX.line, 6);
  const off = ICONS.filter((name) => Math.abs(full.advances.get(GLYPHS[name])! - ICON_BOX.advance) > 0.005);
  expect(off).toEqual([]);
});
