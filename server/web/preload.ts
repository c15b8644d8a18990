/**
 * A `Link` header that preloads a page's own scripts. They sit at the end of the page, so the
 * browser would otherwise ask for them after the fonts in its head, over the same few connections.
 * Only the page's own paths: an absolute or protocol-relative address is not ours to hurry.
 */
export function scriptPreloadLink(html: string): string | undefined {
  const links: string[] = [];
  for (const match of html.matchAll(/<script\b[^>]*?\bsrc\s*=\s*["']([^"']+)["'][^>]*>/gi)) {
    const src = match[1];
    if (!src.startsWith('/') || src.startsWith('//') || /[\s<>,;]/.test(src)) continue;
    const link = `<${src}>; rel=preload; as=script`;
    if (!links.includes(link)) links.push(link);
  }
  return links.length ? links.join(', ') : undefined;
}
