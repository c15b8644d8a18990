#!/usr/bin/env node
// The web build's fonts. Android keeps the TrueType files; the browser gets WOFF2 subsets made here
// from the font packages: the six text faces cut to Latin, Cyrillic and the punctuation the app
// prints, the icon font cut to the glyphs listed in src/ui/icons.ts.
//
// Metro's configuration makes them before every bundling, so a plain `npx expo export` has them;
// the statically rendered pages then preload them from their own HTML.
//
//   node scripts/web-fonts.cjs                   make the subsets
//   node scripts/web-fonts.cjs --out <dir>       make them elsewhere (the tests do)
//   node scripts/web-fonts.cjs --preload <dir>   add the preload links to a single-page export's
//                                                <dir>/index.html (a static one has them)
/* global __dirname, __filename */
const { Buffer } = require('node:buffer');
const crypto = require('node:crypto');
const fs = require('node:fs');
const path = require('node:path');
const zlib = require('node:zlib');

const ROOT = path.resolve(__dirname, '..');
/** Where src/shell/fonts.web.ts finds the subsets; made by this script, never committed. */
const OUT_DIR = path.join(ROOT, 'assets', 'fonts', 'web');
const ICON_LIST = path.join(ROOT, 'src', 'ui', 'icons.ts');
const VECTOR_ICONS = path.dirname(require.resolve('@expo/vector-icons/package.json'));

/** The faces the font roles name, under the same names, from the same packages as on Android. */
const FACES = [
  { name: 'Inter_400Regular', source: '@expo-google-fonts/inter/400Regular/Inter_400Regular.ttf' },
  { name: 'Inter_500Medium', source: '@expo-google-fonts/inter/500Medium/Inter_500Medium.ttf' },
  { name: 'Inter_600SemiBold', source: '@expo-google-fonts/inter/600SemiBold/Inter_600SemiBold.ttf' },
  {
    name: 'PlayfairDisplay_400Regular',
    source: '@expo-google-fonts/playfair-display/400Regular/PlayfairDisplay_400Regular.ttf',
  },
  {
    name: 'PlayfairDisplay_400Regular_Italic',
    source: '@expo-google-fonts/playfair-display/400Regular_Italic/PlayfairDisplay_400Regular_Italic.ttf',
  },
  {
    name: 'PlayfairDisplay_700Bold',
    source: '@expo-google-fonts/playfair-display/700Bold/PlayfairDisplay_700Bold.ttf',
  },
].map((face) => ({ ...face, source: require.resolve(face.source) }));

/**
 * The system faces a page is first laid out in while the subsets load, one per face: metric twins of
 * Arial and Times New Roman (Arimo and Tinos have their advances), under the names systems know them by.
 */
const FALLBACKS = {
  sans: {
    source: '@expo-google-fonts/arimo/400Regular/Arimo_400Regular.ttf',
    local: ['Arial', 'ArialMT', 'Liberation Sans', 'Arimo'],
  },
  sansBold: {
    source: '@expo-google-fonts/arimo/700Bold/Arimo_700Bold.ttf',
    local: ['Arial Bold', 'Arial-BoldMT', 'Liberation Sans Bold', 'Arimo Bold'],
  },
  serif: {
    source: '@expo-google-fonts/tinos/400Regular/Tinos_400Regular.ttf',
    local: ['Times New Roman', 'TimesNewRomanPSMT', 'Liberation Serif', 'Tinos'],
  },
  serifItalic: {
    source: '@expo-google-fonts/tinos/400Regular_Italic/Tinos_400Regular_Italic.ttf',
    local: ['Times New Roman Italic', 'TimesNewRomanPS-ItalicMT', 'Liberation Serif Italic', 'Tinos Italic'],
  },
  serifBold: {
    source: '@expo-google-fonts/tinos/700Bold/Tinos_700Bold.ttf',
    local: ['Times New Roman Bold', 'TimesNewRomanPS-BoldMT', 'Liberation Serif Bold', 'Tinos Bold'],
  },
};
/** Which system face stands in for each of ours. */
const FALLBACK_OF = {
  Inter_400Regular: 'sans',
  Inter_500Medium: 'sans',
  Inter_600SemiBold: 'sansBold',
  PlayfairDisplay_400Regular: 'serif',
  PlayfairDisplay_400Regular_Italic: 'serifItalic',
  PlayfairDisplay_700Bold: 'serifBold',
};

/** The icon set's own family name, so its components find the subset already registered. */
const ICON_FACE = {
  name: 'ionicons',
  source: path.join(VECTOR_ICONS, 'build/vendor/react-native-vector-icons/Fonts/Ionicons.ttf'),
  glyphMap: path.join(VECTOR_ICONS, 'build/vendor/react-native-vector-icons/glyphmaps/Ionicons.json'),
};

/**
 * What the service's texts may hold besides the app's own: Latin with its accents, Russian and the
 * other Cyrillic letters, the stress mark, and the typography of Russian texts (« » „ “ — – … № ₽,
 * arrows and triangles, the signs of numbers).
 */
const RANGES = [
  [0x0020, 0x007e],
  [0x00a0, 0x00ff],
  [0x0300, 0x0301],
  [0x0400, 0x045f],
  [0x0490, 0x0491],
  [0x2010, 0x2027],
  [0x2030, 0x203a],
  [0x20ac, 0x20ac],
  [0x20bd, 0x20bd],
  [0x2116, 0x2116],
  [0x2122, 0x2122],
  [0x2190, 0x2193],
  [0x21b3, 0x21b3],
  [0x2212, 0x2212],
  [0x2248, 0x2248],
  [0x2260, 0x2260],
  [0x2264, 0x2265],
  [0x25b2, 0x25b4],
  [0x25bc, 0x25be],
  [0x25cf, 0x25cf],
];

function sourceFiles(dir) {
  const files = [];
  for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
    if (entry.name === '__tests__' || entry.name.startsWith('.')) continue;
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) files.push(...sourceFiles(full));
    else if (/\.(ts|tsx)$/.test(entry.name)) files.push(full);
  }
  return files;
}

/** Every character outside ASCII written anywhere in the app's source: its texts are among them. */
function sourceCharacters() {
  const found = new Set();
  for (const file of sourceFiles(path.join(ROOT, 'src'))) {
    for (const ch of fs.readFileSync(file, 'utf8')) {
      const cp = ch.codePointAt(0);
      if (cp > 0x7e && !/\s/.test(ch) && !(cp >= 0xfe00 && cp <= 0xfe0f)) found.add(cp);
    }
  }
  return found;
}

/**
 * The OpenType features a subset keeps: those browsers apply on their own (shaping, marks, kerning,
 * standard ligatures) and the figure styles React Native's `fontVariant` can ask for, apart from
 * small capitals and old-style figures, which the app never sets and which double a face's size.
 * The faces' stylistic sets and alternates are dropped with their glyphs.
 */
const FEATURES = [
  'ccmp',
  'locl',
  'mark',
  'mkmk',
  'kern',
  'liga',
  'clig',
  'calt',
  'rlig',
  'rvrn',
  'tnum',
  'lnum',
  'pnum',
];

/** The code points every text face keeps. */
function textCodepoints() {
  const set = sourceCharacters();
  for (const [from, to] of RANGES) for (let cp = from; cp <= to; cp += 1) set.add(cp);
  return [...set].sort((a, b) => a - b);
}

/** The names of the icon list, read from its source so that the list stays the one place to add one. */
function readIconList(file = ICON_LIST) {
  const ts = require('typescript');
  const source = ts.createSourceFile(file, fs.readFileSync(file, 'utf8'), ts.ScriptTarget.Latest, true);
  let names = null;
  const visit = (node) => {
    if (
      ts.isVariableDeclaration(node) &&
      ts.isIdentifier(node.name) &&
      node.name.text === 'ICONS' &&
      node.initializer
    ) {
      let value = node.initializer;
      while (ts.isSatisfiesExpression(value) || ts.isAsExpression(value) || ts.isParenthesizedExpression(value)) {
        value = value.expression;
      }
      if (!ts.isArrayLiteralExpression(value)) throw new Error(`${file}: ICONS is not a list of names`);
      names = value.elements.map((element) => {
        if (!ts.isStringLiteral(element)) throw new Error(`${file}: every entry of ICONS must be a plain text`);
        return element.text;
      });
    }
    ts.forEachChild(node, visit);
  };
  visit(source);
  if (!names) throw new Error(`${file}: no ICONS list`);
  return names;
}

/** The glyphs' code points by icon name. */
function iconCodepoints(names = readIconList()) {
  const glyphMap = JSON.parse(fs.readFileSync(ICON_FACE.glyphMap, 'utf8'));
  const unknown = names.filter((name) => !(name in glyphMap));
  if (unknown.length > 0) throw new Error(`Ionicons has no icon ${unknown.join(', ')}`);
  return new Map(names.map((name) => [name, glyphMap[name]]));
}

const text = (codepoints) => String.fromCodePoint(...codepoints);

/** Each subset as it should be now: its name, bytes and the source it was cut from. */
async function makeSubsets() {
  const subsetFont = require('subset-font');
  const faceText = text(textCodepoints());
  const icons = [...iconCodepoints().values()];
  const jobs = [
    ...FACES.map((face) => ({ ...face, text: faceText, keepFeatures: FEATURES })),
    { name: ICON_FACE.name, source: ICON_FACE.source, text: text(icons), keepFeatures: undefined },
  ];
  return Promise.all(
    jobs.map(async (job) => ({
      name: job.name,
      source: job.source,
      bytes: await subsetFont(fs.readFileSync(job.source), job.text, {
        targetFormat: 'woff2',
        keepFeatures: job.keepFeatures,
      }),
    })),
  );
}

const outFile = (name, dir = OUT_DIR) => path.join(dir, `${name}.woff2`);
/** The icon set's glyph map cut to the same list; Metro gives it to the web build in place of the whole. */
const glyphMapFile = (dir = OUT_DIR) => path.join(dir, 'ionicons.glyphs.json');
const glyphMapText = () => `${JSON.stringify(Object.fromEntries(iconCodepoints()), null, 2)}\n`;
const md5 = (bytes) => crypto.createHash('md5').update(bytes).digest('hex');

/** What the subsets are made from: when none of it changed, the files on disk are current. */
function inputsKey() {
  const hash = crypto.createHash('sha256');
  hash.update(fs.readFileSync(__filename));
  hash.update(require('subset-font/package.json').version);
  hash.update(JSON.stringify(textCodepoints()));
  hash.update(JSON.stringify([...iconCodepoints()]));
  for (const face of [...FACES, ICON_FACE]) hash.update(fs.readFileSync(face.source));
  for (const fallback of Object.values(FALLBACKS)) hash.update(fs.readFileSync(require.resolve(fallback.source)));
  hash.update(sampleText());
  return hash.digest('hex');
}

/**
 * Makes the subsets into assets/fonts/web. A file is rewritten only when its bytes change, so an
 * unchanged font never makes the web build look older than its sources.
 */
async function prepareWebFonts({ dir = OUT_DIR } = {}) {
  const stampFile = path.join(dir, '.inputs');
  const key = inputsKey();
  const names = [...FACES, ICON_FACE].map((face) => face.name);
  let stamp = null;
  try {
    stamp = fs.readFileSync(stampFile, 'utf8');
  } catch {
    // first run
  }
  if (
    stamp === key &&
    fs.existsSync(glyphMapFile(dir)) &&
    fs.existsSync(fallbackFile(dir)) &&
    names.every((name) => fs.existsSync(outFile(name, dir)))
  ) {
    return { changed: false, files: names.map((name) => ({ name, size: fs.statSync(outFile(name, dir)).size })) };
  }
  fs.mkdirSync(dir, { recursive: true });
  const subsets = await makeSubsets();
  let changed = false;
  for (const subset of subsets) {
    const file = outFile(subset.name, dir);
    let current = null;
    try {
      current = fs.readFileSync(file);
    } catch {
      // not made yet
    }
    if (!current || !current.equals(subset.bytes)) {
      fs.writeFileSync(file, subset.bytes);
      changed = true;
    }
  }
  const glyphs = glyphMapText();
  let currentGlyphs = null;
  try {
    currentGlyphs = fs.readFileSync(glyphMapFile(dir), 'utf8');
  } catch {
    // not made yet
  }
  if (currentGlyphs !== glyphs) {
    fs.writeFileSync(glyphMapFile(dir), glyphs);
    changed = true;
  }
  const fallbacks = fallbackText();
  let currentFallbacks = null;
  try {
    currentFallbacks = fs.readFileSync(fallbackFile(dir), 'utf8');
  } catch {
    // not made yet
  }
  if (currentFallbacks !== fallbacks) {
    fs.writeFileSync(fallbackFile(dir), fallbacks);
    changed = true;
  }
  fs.writeFileSync(stampFile, key);
  return { changed, files: subsets.map((subset) => ({ name: subset.name, size: subset.bytes.length })) };
}

function filesUnder(dir) {
  const out = [];
  for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) out.push(...filesUnder(full));
    else out.push(full);
  }
  return out;
}

const PRELOAD_MARK = 'data-qv-font';

/**
 * The address the export gave each subset. Metro names an asset after its content's md5, so the
 * file of this very subset is found by name and hash, and the bundle must carry that hash: the
 * preloaded address is then the one the font loader asks for.
 */
function exportedFontUrls(exportDir, { dir = OUT_DIR } = {}) {
  const files = filesUnder(path.join(exportDir, 'assets'));
  const bundles = filesUnder(path.join(exportDir, '_expo', 'static', 'js'))
    .filter((file) => file.endsWith('.js'))
    .map((file) => fs.readFileSync(file, 'utf8'));
  return [...FACES, ICON_FACE].map(({ name }) => {
    const hash = md5(fs.readFileSync(outFile(name, dir)));
    const file = files.find((candidate) => path.basename(candidate) === `${name}.${hash}.woff2`);
    if (!file) throw new Error(`the export has no ${name}.${hash}.woff2: was it built after the subsets were made?`);
    if (!bundles.some((bundle) => bundle.includes(hash)))
      throw new Error(`the export's scripts never ask for ${name}.${hash}.woff2`);
    return { name, url: `/${path.relative(exportDir, file).split(path.sep).join('/')}` };
  });
}

/** Adds (or renews) one preload link per subset in the export's index.html. */
function injectPreloads(exportDir, options) {
  const indexFile = path.join(exportDir, 'index.html');
  const html = fs.readFileSync(indexFile, 'utf8');
  const fonts = exportedFontUrls(exportDir, options);
  // A statically rendered export preloads them already: its pages carry the font loader's links.
  if (fonts.every(({ url }) => html.includes(`rel="preload" href="${url}"`))) return fonts;
  const links = fonts
    .map(({ url }) => `<link rel="preload" href="${url}" as="font" type="font/woff2" crossorigin ${PRELOAD_MARK}>`)
    .join('\n');
  const withoutOld = html.replace(new RegExp(`[ \\t]*<link [^>]*${PRELOAD_MARK}[^>]*>\\n?`, 'g'), '');
  if (!withoutOld.includes('</head>')) throw new Error(`${indexFile} has no </head>`);
  const at = withoutOld.indexOf('</head>');
  const before = withoutOld.slice(0, at);
  fs.writeFileSync(indexFile, `${before}${before.endsWith('\n') ? '' : '\n'}${links}\n${withoutOld.slice(at)}`);
  return fonts;
}

// --- Reading which characters a font holds (for the build's own check and the tests) ---

function sfntTables(bytes) {
  const count = bytes.readUInt16BE(4);
  const tables = new Map();
  for (let i = 0; i < count; i += 1) {
    const at = 12 + i * 16;
    tables.set(
      bytes.toString('latin1', at, at + 4),
      bytes.subarray(bytes.readUInt32BE(at + 8), bytes.readUInt32BE(at + 8) + bytes.readUInt32BE(at + 12)),
    );
  }
  return tables;
}

const WOFF2_TAGS = [
  'cmap',
  'head',
  'hhea',
  'hmtx',
  'maxp',
  'name',
  'OS/2',
  'post',
  'cvt ',
  'fpgm',
  'glyf',
  'loca',
  'prep',
  'CFF ',
  'VORG',
  'EBDT',
  'EBLC',
  'gasp',
  'hdmx',
  'kern',
  'LTSH',
  'PCLT',
  'VDMX',
  'vhea',
  'vmtx',
  'BASE',
  'GDEF',
  'GPOS',
  'GSUB',
  'EBSC',
  'JSTF',
  'MATH',
  'CBDT',
  'CBLC',
  'COLR',
  'CPAL',
  'SVG ',
  'sbix',
  'acnt',
  'avar',
  'bdat',
  'bloc',
  'bsln',
  'cvar',
  'fdsc',
  'feat',
  'fmtx',
  'fvar',
  'gvar',
  'hsty',
  'just',
  'lcar',
  'mort',
  'morx',
  'opbd',
  'prop',
  'trak',
  'Zapf',
  'Silf',
  'Glat',
  'Gloc',
  'Feat',
  'Sill',
];

/** The tables of a WOFF2 file that are stored untransformed (cmap among them). */
function woff2Tables(bytes) {
  const count = bytes.readUInt16BE(12);
  const compressedLength = bytes.readUInt32BE(20);
  let at = 48;
  const base128 = () => {
    let value = 0;
    for (let i = 0; i < 5; i += 1) {
      const byte = bytes[at++];
      value = value * 128 + (byte & 0x7f);
      if ((byte & 0x80) === 0) return value;
    }
    throw new Error('bad WOFF2 number');
  };
  const entries = [];
  for (let i = 0; i < count; i += 1) {
    const flags = bytes[at++];
    let tag = WOFF2_TAGS[flags & 0x3f];
    if ((flags & 0x3f) === 63) {
      tag = bytes.toString('latin1', at, at + 4);
      at += 4;
    }
    const version = flags >> 6;
    const length = base128();
    const transformed = tag === 'glyf' || tag === 'loca' ? version === 0 : version !== 0;
    entries.push({ tag, length: transformed ? base128() : length, transformed });
  }
  const data = zlib.brotliDecompressSync(bytes.subarray(at, at + compressedLength));
  const tables = new Map();
  let offset = 0;
  for (const entry of entries) {
    if (!entry.transformed) tables.set(entry.tag, data.subarray(offset, offset + entry.length));
    offset += entry.length;
  }
  return tables;
}

/** The glyph a font's cmap gives each Unicode code point it maps. */
function fontGlyphs(tables) {
  const cmap = tables.get('cmap');
  if (!cmap) throw new Error('the font has no cmap table');
  const found = new Map();
  const subtables = cmap.readUInt16BE(2);
  for (let i = 0; i < subtables; i += 1) {
    const platform = cmap.readUInt16BE(4 + i * 8);
    const encoding = cmap.readUInt16BE(6 + i * 8);
    if (!(platform === 0 || (platform === 3 && (encoding === 1 || encoding === 10)))) continue;
    const table = cmap.subarray(cmap.readUInt32BE(8 + i * 8));
    const format = table.readUInt16BE(0);
    if (format === 4) {
      const segments = table.readUInt16BE(6) / 2;
      const ends = 14;
      const starts = ends + segments * 2 + 2;
      const deltas = starts + segments * 2;
      const rangeOffsets = deltas + segments * 2;
      for (let s = 0; s < segments; s += 1) {
        const end = table.readUInt16BE(ends + s * 2);
        const start = table.readUInt16BE(starts + s * 2);
        const delta = table.readInt16BE(deltas + s * 2);
        const rangeOffset = table.readUInt16BE(rangeOffsets + s * 2);
        for (let cp = start; cp <= end && cp !== 0xffff; cp += 1) {
          let glyph;
          if (rangeOffset === 0) glyph = (cp + delta) & 0xffff;
          else {
            const raw = table.readUInt16BE(rangeOffsets + s * 2 + rangeOffset + (cp - start) * 2);
            glyph = raw === 0 ? 0 : (raw + delta) & 0xffff;
          }
          if (glyph !== 0) found.set(cp, glyph);
        }
      }
    } else if (format === 12) {
      const groups = table.readUInt32BE(12);
      for (let g = 0; g < groups; g += 1) {
        const start = table.readUInt32BE(16 + g * 12);
        const end = table.readUInt32BE(20 + g * 12);
        const glyph = table.readUInt32BE(24 + g * 12);
        for (let cp = start; cp <= end; cp += 1) if (glyph + (cp - start) !== 0) found.set(cp, glyph + (cp - start));
      }
    }
  }
  return found;
}

/** The Unicode code points a TrueType, OpenType or WOFF2 font maps to a glyph. */
function fontCodepoints(bytes) {
  const buffer = Buffer.from(bytes);
  const tables = buffer.toString('latin1', 0, 4) === 'wOF2' ? woff2Tables(buffer) : sfntTables(buffer);
  return new Set(fontGlyphs(tables).keys());
}

/** A font's vertical metrics (in ems) and its advance per code point (in ems). */
function fontMetrics(bytes) {
  const tables = sfntTables(Buffer.from(bytes));
  const head = tables.get('head');
  const hhea = tables.get('hhea');
  const hmtx = tables.get('hmtx');
  const os2 = tables.get('OS/2');
  const em = head.readUInt16BE(18);
  const longMetrics = hhea.readUInt16BE(34);
  const advance = (glyph) => hmtx.readUInt16BE(Math.min(glyph, longMetrics - 1) * 4) / em;
  // Browsers take the typographic metrics where the face asks for them, else the horizontal header's.
  const typo = os2 && (os2.readUInt16BE(62) & 0x80) !== 0;
  return {
    ascent: (typo ? os2.readInt16BE(68) : hhea.readInt16BE(4)) / em,
    descent: -(typo ? os2.readInt16BE(70) : hhea.readInt16BE(6)) / em,
    lineGap: (typo ? os2.readInt16BE(72) : hhea.readInt16BE(8)) / em,
    advances: new Map([...fontGlyphs(tables)].map(([cp, glyph]) => [cp, advance(glyph)])),
  };
}

/** The texts the catalogue holds (the demo's strings with Russian in them): what pages mostly print. */
function sampleText() {
  const demo = fs.readFileSync(path.join(ROOT, 'server', 'seed', 'demo.ts'), 'utf8');
  return [...demo.matchAll(/'([^'\\\n]*[А-Яа-яЁё][^'\\\n]*)'/g)].map((match) => match[1]).join(' ');
}

const em = (value) => `${(value * 100).toFixed(2)}%`;

/**
 * A fallback @font-face per face: the system face scaled so that the sample text is as wide in it
 * as in ours, with our face's ascent and descent, so lines break (nearly) where they will once ours
 * arrives and nothing moves when it does.
 */
function fallbackFaces(sample = sampleText()) {
  const metrics = new Map();
  const of = (source) => {
    if (!metrics.has(source)) metrics.set(source, fontMetrics(fs.readFileSync(require.resolve(source))));
    return metrics.get(source);
  };
  return FACES.map((face) => {
    const fallback = FALLBACKS[FALLBACK_OF[face.name]];
    const ours = of(face.source);
    const theirs = of(fallback.source);
    let oursWidth = 0;
    let theirsWidth = 0;
    for (const ch of sample) {
      const cp = ch.codePointAt(0);
      if (!ours.advances.has(cp) || !theirs.advances.has(cp)) continue;
      oursWidth += ours.advances.get(cp);
      theirsWidth += theirs.advances.get(cp);
    }
    const scale = oursWidth / theirsWidth;
    const family = `${face.name} Fallback`;
    return {
      name: face.name,
      family,
      css:
        `@font-face{font-family:"${family}";src:${fallback.local.map((name) => `local("${name}")`).join(',')};` +
        `size-adjust:${em(scale)};ascent-override:${em(ours.ascent / scale)};` +
        `descent-override:${em(ours.descent / scale)};line-gap-override:${em(ours.lineGap / scale)}}`,
    };
  });
}

/** Where the web page finds the fallback faces' rules (made with the subsets). */
const fallbackFile = (dir = OUT_DIR) => path.join(dir, 'fallbacks.json');
const fallbackText = () =>
  `${JSON.stringify(
    {
      css: fallbackFaces()
        .map((face) => face.css)
        .join(''),
    },
    null,
    2,
  )}\n`;

module.exports = {
  FACES,
  FALLBACKS,
  FALLBACK_OF,
  fallbackFaces,
  fontMetrics,
  ICON_FACE,
  OUT_DIR,
  RANGES,
  fontCodepoints,
  glyphMapFile,
  iconCodepoints,
  injectPreloads,
  makeSubsets,
  prepareWebFonts,
  readIconList,
  textCodepoints,
};

async function main(args) {
  const preload = args.indexOf('--preload');
  if (preload !== -1) {
    const dir = path.resolve(args[preload + 1] || 'dist-web');
    const fonts = injectPreloads(dir);
    process.stdout.write(
      `Веб-шрифты: ${fonts.length} ссылок предзагрузки в ${path.relative(ROOT, dir) || '.'}/index.html\n`,
    );
    return;
  }
  const out = args.indexOf('--out');
  const { changed, files } = await prepareWebFonts(out === -1 ? {} : { dir: path.resolve(args[out + 1]) });
  const total = files.reduce((sum, file) => sum + file.size, 0);
  process.stdout.write(
    `Веб-шрифты: ${files.length} подмножеств WOFF2, ${(total / 1024).toFixed(1)} КиБ${changed ? '' : ' (без изменений)'}\n`,
  );
}

if (require.main === module) {
  main(process.argv.slice(2)).catch((error) => {
    process.stderr.write(`Веб-шрифты не собраны: ${error instanceof Error ? error.message : String(error)}\n`);
    process.exit(1);
  });
}
