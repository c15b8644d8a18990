import { createHash } from 'node:crypto';

import type { FastifyInstance } from 'fastify';

/**
 * A weak ETag on every successful GET reply, and 304 when the client already holds the same
 * content. The tag is taken from the reply itself, so it stays right whoever is signed in; replies
 * are private and revalidated each time, never kept by a shared cache.
 */
export function installValidation(api: FastifyInstance): void {
  api.addHook('onSend', async (request, reply, payload) => {
    if (request.method !== 'GET' || reply.statusCode !== 200 || typeof payload !== 'string') return payload;
    const etag = `W/"${createHash('sha256').update(payload).digest('base64url').slice(0, 27)}"`;
    reply.header('ETag', etag).header('Cache-Control', 'private, no-cache');
    const known = request.headers['if-none-match'];
    if (known && known.split(',').some((tag) => tag.trim().replace(/^W\//, '') === etag.slice(2))) {
      reply.code(304);
      return '';
    }
    return payload;
  });
}
