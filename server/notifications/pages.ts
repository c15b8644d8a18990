/**
 * The page a link leads to: its path without scheme and host, query or fragment, and without a
 * trailing slash, so "/theses/x?stance=a", "https://site/theses/x#p" and "/theses/x/" are one page.
 */
export function pagePath(link: string): string {
  let rest = link.trim().replace(/^https?:\/\/[^/]*/i, '');
  const cut = rest.search(/[?#]/);
  if (cut >= 0) rest = rest.slice(0, cut);
  if (rest.length > 1) rest = rest.replace(/\/+$/, '');
  return rest;
}
