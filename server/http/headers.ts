import type { FastifyInstance } from 'fastify';

import { contentSecurityPolicy } from '../web/csp';

/**
 * Headers every reply carries. An HTML page that did not set its own policy is one of the
 * service's plain pages (sign-in, Telegram, privacy): no script, no framing, forms only to
 * `formAction` (the sign-in's redirects end at the app's scheme or one of its web origins).
 */
export function installSecurityHeaders(app: FastifyInstance, formAction: string[]): void {
  const pagePolicy = contentSecurityPolicy({ noScript: true, formAction });
  app.addHook('onSend', async (_request, reply, payload) => {
    reply.header('X-Content-Type-Options', 'nosniff');
    // Sign-in and link pages carry one-time codes in their address: it never leaves the origin.
    reply.header('Referrer-Policy', 'same-origin');
    const type = String(reply.getHeader('Content-Type') ?? '');
    if (type.startsWith('text/html')) {
      if (!reply.hasHeader('Content-Security-Policy')) reply.header('Content-Security-Policy', pagePolicy);
      reply.header('X-Frame-Options', 'DENY');
    }
    return payload;
  });
}
