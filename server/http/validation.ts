import { createHash } from 'node:crypto';

import type { FastifyInstance, FastifyReply } from 'fastify';

import { chooseEncoding, CompressedCache } from './encoding';

declare module 'fastify' {
  interface FastifyContextConfig {
    /** Replies about one account: never kept by any cache, the browser's own included. */
    personal?: boolean;
  }
}

const NO_STORE = 'no-store';

/** For a reply that is personal only for some requests (a list of the user's own marks). */
export function personalReply(reply: FastifyReply): void {
  reply.header('Cache-Control', NO_STORE);
}

/**
 * A weak ETag on every successful public GET reply, and 304 when the client already holds the same
 * content. The tag is taken from the reply itself, so it stays right whoever is signed in; replies
 * are private and revalidated each time, never kept by a shared cache. Personal replies are not
 * stored at all, so that nothing of an account can be read from the browser after sign-out.
 */
export function installValidation(api: FastifyInstance): void {
  const compressed = new CompressedCache(32 * 1024 * 1024);
  api.addHook('onSend', async (request, reply, payload) => {
    if (request.routeOptions.config?.personal) personalReply(reply);
    if (reply.getHeader('Cache-Control') === NO_STORE) return payload;
    if (request.method !== 'GET' || reply.statusCode !== 200 || typeof payload !== 'string') return payload;
    const etag = `W/"${createHash('sha256').update(payload).digest('base64url').slice(0, 27)}"`;
    reply.header('ETag', etag).header('Cache-Control', 'private, no-cache');
    const known = request.headers['if-none-match'];
    if (known && known.split(',').some((tag) => tag.trim().replace(/^W\//, '') === etag.slice(2))) {
      reply.code(304);
      return '';
    }
    // Public pages of some size go out compressed from the cache; the rest is left to the compression plugin.
    const encoding =
      payload.length >= 1024 ? chooseEncoding(request.headers['accept-encoding'], { br: true, gzip: true }) : null;
    if (!encoding) return payload;
    const body = await compressed.get(etag, encoding, payload);
    const vary = reply.getHeader('Vary');
    reply.header('Vary', vary ? `${String(vary)}, Accept-Encoding` : 'Accept-Encoding');
    reply.header('Content-Encoding', encoding).removeHeader('Content-Length');
    return body;
  });
}
