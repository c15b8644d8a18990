import { createReadStream, promises as fs } from 'node:fs';
import path from 'node:path';

import type { FastifyInstance, FastifyReply } from 'fastify';

import { NOT_FOUND } from '../http/errors';
import { siteIconPng } from '../media/icon';
import { htmlPage } from './html';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
};

/** Paths that belong to the service itself and never fall back to the app's page. */
const SERVICE_PREFIXES = ['/api', '/media', '/accounts', '/privacy', '/terms', '/telegram'];

function isServicePath(p: string): boolean {
  return SERVICE_PREFIXES.some((prefix) => p === prefix || p.startsWith(`${prefix}/`));
}

function isInside(root: string, file: string): boolean {
  return file === root || file.startsWith(root + path.sep);
}

/**
 * A regular file of the export. Links are followed only while they stay inside it: a symbolic link
 * in the export must not hand out a file from elsewhere on the machine.
 */
async function fileAt(root: string, file: string): Promise<{ file: string; size: number } | null> {
  try {
    const [realRoot, real] = await Promise.all([fs.realpath(root), fs.realpath(file)]);
    if (!isInside(realRoot, real)) return null;
    const stat = await fs.stat(real);
    return stat.isFile() ? { file: real, size: stat.size } : null;
  } catch {
    return null;
  }
}

function send(reply: FastifyReply, file: string, size: number, cache: string) {
  return reply
    .header('Content-Type', TYPES[path.extname(file).toLowerCase()] ?? 'application/octet-stream')
    .header('Content-Length', size)
    .header('Cache-Control', cache)
    .send(createReadStream(file));
}

/**
 * Serves the web export with a single-page fallback: any address that is not a file of the export
 * gets index.html, so /theses/<slug> opens the thesis in the browser.
 */
export function webRoutes(app: FastifyInstance, webDir: string): void {
  const root = path.resolve(webDir);

  app.get('/*', async (request, reply) => {
    let pathname: string;
    try {
      pathname = decodeURIComponent(new URL(request.url, 'http://local').pathname);
    } catch {
      return reply.code(400).send({ detail: 'Некорректный адрес.' });
    }
    // A backslash is a separator on Windows and never part of an export's names.
    if (isServicePath(pathname) || pathname.includes('\0') || pathname.includes('\\')) {
      return reply.code(404).send({ detail: NOT_FOUND });
    }
    const file = path.resolve(root, `.${pathname}`);
    // Guard against ../ and encoded escapes: the file must stay inside the export.
    if (!isInside(root, file)) return reply.code(404).send({ detail: NOT_FOUND });
    // Hidden files (the build stamp among them) are the server's own, not the app's.
    const hidden = pathname.split('/').some((segment) => segment.startsWith('.'));
    const found = hidden ? null : await fileAt(root, file);
    if (found) {
      const hashed = pathname.startsWith('/_expo/static/') || pathname.startsWith('/assets/');
      return send(reply, found.file, found.size, hashed ? 'public, max-age=31536000, immutable' : 'no-cache');
    }
    if (pathname === '/favicon.ico') {
      return reply.header('Content-Type', 'image/png').header('Cache-Control', 'public, max-age=86400').send(siteIconPng());
    }
    // A missing script or picture is a 404; everything else is a route of the app.
    if (path.extname(pathname) !== '' && path.extname(pathname) !== '.html') {
      return reply.code(404).send({ detail: NOT_FOUND });
    }
    const shell = await fileAt(root, path.join(root, 'index.html'));
    if (!shell) {
      return reply
        .code(503)
        .type('text/html; charset=utf-8')
        .send(
          htmlPage(
            'Веб-версия не собрана',
            '<h1>Веб-версия не собрана</h1><p>Соберите её командой <code>npm run export:web</code> или запустите <code>npm start</code>.</p>',
          ),
        );
    }
    return send(reply, shell.file, shell.size, 'no-cache');
  });
}
