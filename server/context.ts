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
  /** Failed sign-ins allowed per account from one client within the window; beyond it, an account's sign-ins slow down. */
  loginLimit: number;
  /** Failed sign-ins allowed per client over all accounts within the window. */
  loginClientLimit: number;
  loginWindowSeconds: number;
  /** The longest wait an account's sign-ins are slowed by. */
  loginDelayMaxMs: number;
  /** Checked wrong passwords at one account within an hour, from all clients together; beyond it, 429. */
  loginAccountCap: number;
  registerLimit: number;
  registerTotalLimit: number;
  registerWindowSeconds: number;
  /** The longest wait of a registration beyond the overall rate. */
  registerDelayMaxMs: number;
  /** Whether the Expo development server's origins count as the app's web origins. */
  devOrigins: boolean;
  /** The development server's port. */
  devPort: number;
  /** Removes one batch of everything that has run out; true when more is left. */
  sweep: () => boolean;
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
