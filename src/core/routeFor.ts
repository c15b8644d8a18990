// The service writes its links in lower case, so the scheme, the sections and "stance=" are
// matched exactly as written; the slug and the stance value are copied exactly as they came.
const SCHEME_AND_HOST = /^https?:\/\/[^/]*/;
const NOTIFICATIONS = /^\/notifications/;
const RECORD = /^\/(?:theses|personas|appearances)\/[^/?#]+/;
// The value is a comma-separated list of persona slugs; it is passed on undecoded.
const STANCE = /[?&]stance=([^&#]+)/;

/** The app route a site link leads to, or undefined when it leads nowhere in the app. */
export function routeFor(link: string): string | undefined {
  const rest = link.replace(SCHEME_AND_HOST, '');
  if (NOTIFICATIONS.test(rest)) return '/notifications';

  const record = RECORD.exec(rest);
  if (!record) return undefined;

  const stance = STANCE.exec(rest);
  return stance ? `${record[0]}?stance=${stance[1]}` : record[0];
}
