import type { FastifyInstance } from 'fastify';

import type { Ctx } from '../context';

/** The Android app whose links the site vouches for. */
export const ANDROID_PACKAGE = 'app.quorventa.client';

/**
 * Digital Asset Links: Android opens the site's thesis, persona and appearance addresses in the app
 * only when the site names the app's package and signing certificate here. Without a fingerprint
 * the list is empty, so the links stay in the browser.
 */
export function wellKnownRoutes(app: FastifyInstance, ctx: Ctx): void {
  app.get('/.well-known/assetlinks.json', async (_request, reply) => {
    const statements =
      ctx.androidCertSha256.length === 0
        ? []
        : [
            {
              relation: ['delegate_permission/common.handle_all_urls'],
              target: {
                namespace: 'android_app',
                package_name: ANDROID_PACKAGE,
                sha256_cert_fingerprints: ctx.androidCertSha256,
              },
            },
          ];
    return reply.header('Cache-Control', 'public, max-age=3600').type('application/json').send(statements);
  });
}
