import helmet from '@fastify/helmet';
import type { FastifyInstance } from 'fastify';

import { contentSecurityPolicy } from '../web/csp';

/** Nothing of the app asks for these; no page of ours may. */
const PERMISSIONS_POLICY = 'camera=(), microphone=(), geolocation=(), payment=(), usb=(), browsing-topics=()';

/**
 * Headers every reply carries, through helmet: no sniffing, no framing, the referrer kept to the
 * origin (sign-in and link pages carry one-time codes in their address), a browsing context of
 * its own, and HSTS when the service is reached over https. The Content-Security-Policy stays
 * ours: the app's pages carry their own, with their scripts' hashes; an HTML page without one is
 * one of the service's plain pages (sign-in, Telegram, privacy): no script, forms only to
 * `formAction` (the sign-in's redirects end at the app's scheme or one of its web origins).
 */
export async function installSecurityHeaders(app: FastifyInstance, formAction: string[], publicUrl: string) {
  await app.register(helmet, {
    contentSecurityPolicy: false,
    frameguard: { action: 'deny' },
    referrerPolicy: { policy: 'same-origin' },
    crossOriginOpenerPolicy: { policy: 'same-origin' },
    hsts: new URL(publicUrl).protocol === 'https:' ? { maxAge: 365 * 24 * 3600, includeSubDomains: false } : false,
    // Only what is asked for above.
    crossOriginResourcePolicy: false,
    crossOriginEmbedderPolicy: false,
    originAgentCluster: false,
    dnsPrefetchControl: false,
    ieNoOpen: false,
    permittedCrossDomainPolicies: false,
    xssFilter: false,
    hidePoweredBy: false,
  });
  const pagePolicy = contentSecurityPolicy({ noScript: true, formAction });
  app.addHook('onSend', (_request, reply, payload, done) => {
    if (String(reply.getHeader('Content-Type') ?? '').startsWith('text/html')) {
      reply.header('Permissions-Policy', PERMISSIONS_POLICY);
      if (!reply.hasHeader('Content-Security-Policy')) reply.header('Content-Security-Policy', pagePolicy);
    }
    done(null, payload);
  });
}
