import { createHash } from 'node:crypto';

/** What a page may load besides its own origin. */
export type CspSources = {
  /** Origins the page's scripts may call (the API may live elsewhere). */
  connect?: string[];
  /** Origins of pictures (the API's portraits). */
  img?: string[];
  /** Hashes of the page's inline scripts, as `sha256-…`. */
  scriptHashes?: string[];
  /** Where the page's forms may go, redirects included. */
  formAction?: string[];
  /** The plain pages of the service carry no script at all. */
  noScript?: boolean;
};

const unique = (list: string[]) => [...new Set(list)];

/**
 * The one Content-Security-Policy of every HTML page. react-native-web writes its styles into
 * <style> elements, so inline styles are allowed; scripts only from the origin or by hash.
 * No page may be framed.
 */
export function contentSecurityPolicy(sources: CspSources = {}): string {
  const script = sources.noScript
    ? ["'none'"]
    : ["'self'", ...unique(sources.scriptHashes ?? []).map((hash) => `'${hash}'`)];
  const directives: [string, string[]][] = [
    ['default-src', ["'self'"]],
    ['script-src', script],
    ['style-src', ["'self'", "'unsafe-inline'"]],
    ['img-src', unique(["'self'", 'data:', 'blob:', ...(sources.img ?? [])])],
    ['font-src', ["'self'", 'data:']],
    ['connect-src', unique(["'self'", ...(sources.connect ?? [])])],
    ['object-src', ["'none'"]],
    ['base-uri', ["'self'"]],
    ['form-action', unique(["'self'", ...(sources.formAction ?? [])])],
    ['frame-ancestors', ["'none'"]],
  ];
  return directives.map(([name, values]) => `${name} ${values.join(' ')}`).join('; ');
}

/** `sha256-…` of every inline <script> of a page, for its policy. */
export function inlineScriptHashes(html: string): string[] {
  const hashes: string[] = [];
  for (const match of html.matchAll(/<script\b([^>]*)>([\s\S]*?)<\/script\s*>/gi)) {
    const [, attributes, body] = match;
    if (/\bsrc\s*=/i.test(attributes) || body === '') continue;
    // Data blocks (JSON, import maps aside) are not run, so they need no hash.
    const type = /\btype\s*=\s*["']?([^"'\s>]+)/i.exec(attributes)?.[1]?.toLowerCase();
    if (type && !['module', 'text/javascript', 'application/javascript', 'importmap'].includes(type)) continue;
    hashes.push(`sha256-${createHash('sha256').update(body, 'utf8').digest('base64')}`);
  }
  return hashes;
}
