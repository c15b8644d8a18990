/*
 * Serves persona portraits as PNG in two sizes, drawn on first request and then kept in memory.
 * The persona's row is read before the cache is consulted, so a cached picture is refused once the
 * row no longer allows it.
 */
import type { FastifyInstance } from 'fastify';

import type { Ctx } from '../context';
import { notFound } from '../http/errors';
import { portraitPng } from '../media/portrait';
import { hashText } from '../seed/random';

const SIZES = { photo: 320, thumb: 96 } as const;

export function mediaRoutes(app: FastifyInstance, ctx: Ctx): void {
  // Entries are not evicted; the map holds at most two for each slug, one per size.
  const cache = new Map<string, Buffer>();

  app.get<{ Params: { slug: string; file: string } }>('/media/personas/:slug/:file', async (request, reply) => {
    const { slug, file } = request.params;
    const kind = file === 'photo.png' ? 'photo' : file === 'thumb.png' ? 'thumb' : null;
    if (kind === null) throw notFound();
    const persona = ctx.db.prepare('SELECT gender, photo FROM personas WHERE slug = ?').get(slug) as
      { gender: string | null; photo: string | null } | undefined;
    // 'full' allows both sizes, while 'thumb' allows only the thumbnail.
    const available = persona && (persona.photo === 'full' || (kind === 'thumb' && persona.photo === 'thumb'));
    if (!available) throw notFound();
    const key = `${slug}/${kind}`;
    let png = cache.get(key);
    if (!png) {
      // For gender F, hair is long unless the hash divides by 5; otherwise it is long only when
      // the hash divides by 9. A hash of 18 gives long hair in both cases, 10 in neither.
      const longHair = persona.gender === 'F' ? hashText(slug) % 5 !== 0 : hashText(slug) % 9 === 0;
      png = portraitPng(slug, SIZES[kind], longHair);
      cache.set(key, png);
    }
    return reply.header('Content-Type', 'image/png').header('Cache-Control', 'public, max-age=86400').send(png);
  });
}
