#!/usr/bin/env node
// `npm start`: builds the web app when it is missing or older than its sources, then runs the
// stand-in service that serves it together with the API. Settings come from QV_* variables.
import { spawn } from 'node:child_process';
import { createHash } from 'node:crypto';
import fs from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const require = createRequire(import.meta.url);
const webFonts = require('./web-fonts.cjs');

const port = process.env.QV_PORT || '8080';
const publicUrl = (process.env.QV_PUBLIC_URL || `http://localhost:${port}`).replace(/\/+$/, '');
const webDir = path.resolve(root, process.env.QV_WEB_DIR || 'dist-web');

// What the web build inlines: it must point at this very server.
const buildEnv = {
  EXPO_PUBLIC_API_URL: process.env.EXPO_PUBLIC_API_URL || `${publicUrl}/api/v1`,
  EXPO_PUBLIC_SITE_URL: process.env.EXPO_PUBLIC_SITE_URL || publicUrl,
  EXPO_PUBLIC_APP_KEY: process.env.EXPO_PUBLIC_APP_KEY || '',
};
const buildKey = createHash('sha256').update(JSON.stringify(buildEnv)).digest('hex');
const stampFile = path.join(webDir, '.qv-build.json');
const SOURCES = ['src', 'assets', 'public', 'app.config.ts', 'package.json', 'babel.config.js', 'metro.config.js'];

// The one child at work (the web build, then the stand-in). Ctrl+C reaches the whole process
// group; forwarding a signal to it keeps a plain `kill` of this process (or of `npm start`, which
// execs it) from leaving the stand-in running.
let current = null;
let stopping = false;
for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP']) {
  process.on(signal, () => {
    stopping = true;
    if (current && current.exitCode === null && current.signalCode === null) current.kill(signal);
    else process.exit(0);
  });
}

function run(command, args, { env }) {
  current = spawn(command, args, { cwd: root, stdio: 'inherit', env });
  return current;
}

/** The child's exit status, 0 when a forwarded signal ended it. */
const waitFor = (child) =>
  new Promise((resolve) => child.on('exit', (code, signal) => resolve(code ?? (signal ? 0 : 1))));

function newestMtime(target) {
  let stat;
  try {
    stat = fs.statSync(target);
  } catch {
    return 0;
  }
  if (!stat.isDirectory()) return stat.mtimeMs;
  let newest = stat.mtimeMs;
  for (const entry of fs.readdirSync(target)) {
    if (entry === '__tests__' || entry.startsWith('.')) continue;
    newest = Math.max(newest, newestMtime(path.join(target, entry)));
  }
  return newest;
}

function readStamp() {
  try {
    return JSON.parse(fs.readFileSync(stampFile, 'utf8'));
  } catch {
    return null;
  }
}

/** The file that marks a whole export: a server build's route table, or a static one's first page. */
function exportMarker() {
  const server = path.join(webDir, 'server', '_expo', 'routes.json');
  return fs.existsSync(server) ? server : path.join(webDir, 'index.html');
}

/** Why a build is needed, or null when the export on disk is ours, current and for these settings. */
function staleReason() {
  let index;
  try {
    index = fs.statSync(exportMarker());
  } catch {
    return 'веб-сборки нет';
  }
  const stamp = readStamp();
  // An export made by other means (or for other addresses) may have inlined other settings.
  if (!stamp || stamp.key !== buildKey || stamp.indexMtimeMs !== index.mtimeMs)
    return 'сборка сделана для других настроек';
  const sources = Math.max(...SOURCES.map((p) => newestMtime(path.join(root, p))));
  if (sources > index.mtimeMs) return 'исходники новее сборки';
  return null;
}

async function buildWeb(reason) {
  process.stdout.write(`Собираю веб-версию в ${path.relative(root, webDir) || '.'} (${reason})…\n`);
  // Metro's cache is keyed on the EXPO_PUBLIC_* settings (metro.config.js), so no --clear is needed.
  const args = ['expo', 'export', '--platform', 'web', '--output-dir', webDir];
  const status = await waitFor(run('npx', args, { env: { ...process.env, ...buildEnv, CI: process.env.CI || '1' } }));
  if (stopping) process.exit(0);
  if (status !== 0) {
    process.stderr.write('Веб-версию собрать не удалось.\n');
    process.exit(status ?? 1);
  }
  const index = fs.statSync(exportMarker());
  fs.writeFileSync(stampFile, JSON.stringify({ key: buildKey, indexMtimeMs: index.mtimeMs }));
}

// The font subsets come first: when they change, the export is older than its sources.
if (process.env.QV_SKIP_WEB_BUILD !== '1') {
  try {
    await webFonts.prepareWebFonts();
  } catch (error) {
    process.stderr.write(`Веб-шрифты не собраны: ${error.message}\n`);
    process.exit(1);
  }
}
const reason = process.env.QV_SKIP_WEB_BUILD === '1' ? null : staleReason();
if (reason) await buildWeb(reason);

const server = run(process.execPath, [require.resolve('tsx/cli'), path.join(root, 'server', 'main.ts')], {
  env: { ...process.env, QV_PORT: port, QV_PUBLIC_URL: publicUrl, QV_WEB_DIR: webDir },
});
process.exit((await waitFor(server)) ?? 0);
