import type { TokenStore } from './auth/tokens';
import type { Db } from './db/schema';

/** What every endpoint group is built with. */
export type Ctx = {
  db: Db;
  tokens: TokenStore;
  now: () => number;
  publicUrl: string;
  demoEmail: string;
  testHooks: boolean;
  feedbackLimit: number;
  feedbackWindowSeconds: number;
  /** Failed sign-ins allowed per e-mail address and per client within the window. */
  loginLimit: number;
  loginWindowSeconds: number;
  androidCertSha256: string[];
};

export type PhotoKind = 'full' | 'thumb' | null;

/** Portrait addresses on the stand-in itself, so that pictures work offline. */
export function photoUrls(ctx: Ctx, slug: string, photo: string | null) {
  const base = `${ctx.publicUrl}/media/personas/${encodeURIComponent(slug)}`;
  return {
    photo_url: photo === 'full' ? `${base}/photo.png` : null,
    photo_thumbnail_url: photo === 'full' || photo === 'thumb' ? `${base}/thumb.png` : null,
  };
}
