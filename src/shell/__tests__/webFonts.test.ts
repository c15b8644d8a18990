/**
 * @jest-environment node
 */
// The web build's fonts are cut to what the app shows: these tests fail when an icon drawn somewhere
// is missing from the icon list, or a character the app prints is missing from a subset.
import { execFile } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { promisify } from 'node:util';

import ts from 'typescript';

import { FONT_FILES } from '@/shell/fonts';
import { ICONS } from '@/ui/icons';

// eslint-disable-next-line @typescript-eslint/no-require-imports -- a build script, written for Node
const webFonts = require('../../../scripts/web-fonts.cjs') as {
  FACES: { name: string; source: string }[];
  ICON_FACE: { name: string; source: string; glyphMap: string };
  fontCodepoints: (bytes: Uint8Array) => Set<number>;
  readIconList: () => string[];
};

const ROOT = path.resolve(__dirname, '../../..');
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

/** A program over the app's source, plus in-memory files to prove the search itself. */
function program(extra: Record<string, string> = {}): ts.Program {
  const config = ts.readConfigFile(path.join(ROOT, 'tsconfig.json'), ts.sys.readFile).config;
  const { options } = ts.parseJsonConfigFileContent(config, ts.sys, ROOT);
  const host = ts.createCompilerHost(options);
  const { getSourceFile, fileExists, readFile } = host;
  host.fileExists = (file) => file in extra || fileExists(file);
  host.readFile = (file) => extra[file] ?? readFile(file);
  host.getSourceFile = (file, language, ...rest) =>
    file in extra ? ts.createSourceFile(file, extra[file], language, true) : getSourceFile(file, language, ...rest);
  return ts.createProgram([...APP_FILES, ...Object.keys(extra)], options, host);
}

type Use = { name: string; where: string };

/**
 * Every icon name written where Ionicons' own (unrestricted) name type is expected: a literal in
 * such a place, or the literal types of an expression put there. Places typed by the icon list
 * itself are already held to it by the compiler.
 */
function iconUses(prog: ts.Program, files: string[]): Use[] {
  const checker = prog.getTypeChecker();
  const literals = (type: ts.Type): string[] => {
    const plain = checker.getNonNullableType(type);
    return (plain.isUnion() ? plain.types : [plain])
      .filter((t) => t.isStringLiteral())
      .map((t) => (t as ts.StringLiteralType).value);
  };
  const isGlyphPlace = (type: ts.Type | undefined) => {
    if (!type) return false;
    const values = literals(type);
    return values.length >= GLYPH_NAMES.size && values.every((value) => GLYPH_NAMES.has(value));
  };
  const uses: Use[] = [];
  for (const file of files) {
    const source = prog.getSourceFile(file);
    if (!source) throw new Error(`not in the program: ${file}`);
    const where = (node: ts.Node) =>
      `${path.relative(ROOT, file)}:${source.getLineAndCharacterOfPosition(node.getStart()).line + 1}`;
    const visit = (node: ts.Node) => {
      if (ts.isExpression(node) && isGlyphPlace(checker.getContextualType(node))) {
        if (ts.isStringLiteralLike(node)) uses.push({ name: node.text, where: where(node) });
        else {
          const own = literals(checker.getTypeAtLocation(node));
          // An expression of the whole name type took its names from places visited on their own.
          if (own.length < GLYPH_NAMES.size) own.forEach((name) => uses.push({ name, where: where(node) }));
        }
      }
      ts.forEachChild(node, visit);
    };
    visit(source);
  }
  return uses;
}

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
  const FIXTURE = path.join(ROOT, 'src', '__icon_fixture__.tsx');
  let prog: ts.Program;
  beforeAll(() => {
    prog = program({
      [FIXTURE]: [
        "import Ionicons from '@expo/vector-icons/Ionicons';",
        "const spare = 'airplane' as const;",
        'export const A = () => <Ionicons name="bicycle" />;',
        "export const B = ({ on }: { on: boolean }) => <Ionicons name={on ? 'boat' : spare} />;",
        "export const C: { glyph: keyof typeof Ionicons.glyphMap }[] = [{ glyph: 'bus' }];",
      ].join('\n'),
    });
  });

  it('the search finds names in props, branches, constants and typed tables', () => {
    expect([...new Set(iconUses(prog, [FIXTURE]).map((use) => use.name))].sort()).toEqual([
      'airplane',
      'bicycle',
      'boat',
      'bus',
    ]);
  });

  it('every icon the app draws is in the icon list', () => {
    const uses = iconUses(prog, APP_FILES);
    expect(uses.length).toBeGreaterThan(0);
    const listed = new Set<string>(ICONS);
    expect(uses.filter((use) => !listed.has(use.name))).toEqual([]);
  });

  it('the list holds only real, distinct icons and the build reads it whole', () => {
    expect(ICONS.filter((name) => !GLYPH_NAMES.has(name))).toEqual([]);
    expect(new Set(ICONS).size).toBe(ICONS.length);
    expect(webFonts.readIconList()).toEqual([...ICONS]);
  });

  it('only Ionicons is drawn, the one icon font that is cut', () => {
    const others = APP_FILES.filter((file) =>
      /from '@expo\/vector-icons(?!\/Ionicons')/.test(fs.readFileSync(file, 'utf8')),
    ).map((file) => path.relative(ROOT, file));
    expect(others).toEqual([]);
  });
});

describe('subsets', () => {
  let subsets: Map<string, Set<number>>;
  // Made by the build's own command, in a folder of the test's; it runs in Node of its own, outside
  // the app's test world and its web stand-ins.
  beforeAll(async () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'qv-fonts-'));
    await promisify(execFile)(process.execPath, [path.join(ROOT, 'scripts/web-fonts.cjs'), '--out', dir]);
    const names = [...webFonts.FACES, webFonts.ICON_FACE].map((face) => face.name);
    subsets = new Map(
      names.map((name) => [name, webFonts.fontCodepoints(fs.readFileSync(path.join(dir, `${name}.woff2`)))]),
    );
    fs.rmSync(dir, { recursive: true, force: true });
  }, 60_000);

  it('the icon font holds every listed glyph', () => {
    const icons = subsets.get(webFonts.ICON_FACE.name)!;
    expect(ICONS.filter((name) => !icons.has(GLYPHS[name]))).toEqual([]);
  });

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
